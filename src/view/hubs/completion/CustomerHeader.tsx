/*
 * Draws the customer line shared by the rating form and the finished rating. The picture falls
 * back to a letter from the name, and the average is left out when its label is empty.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { RatedCustomer } from '#/model/rating';
import { mediaUrl } from '#/utils/mediaUrl';
import { initialOf } from './completionRules';
import styles from './CompletedDeliveryScreen.module.css';

/** The customer's avatar, name and a line under it, with their average rating when they have one. */
export function CustomerHeader({ customer, name, subtitle }: { customer: RatedCustomer; name: string; subtitle: string }) {
  // Set when the image fails to load and never reset, so the letter stays for as long as this
  // component is mounted.
  const [broken, setBroken] = useState(false);
  // A missing address and a failed load both end at the letter: "ana" shows "A", while a blank
  // name shows "?" beside the text "Customer".
  const photo = broken ? null : mediaUrl(customer.avatar);
  return (
    <div className={styles.customer}>
      <span className={styles.avatar}>
        {photo ? <img src={photo} alt="" onError={() => setBroken(true)} /> : <span aria-hidden="true">{initialOf(name)}</span>}
      </span>
      <div className={styles.customerText}>
        <div className={styles.customerName}>{name.trim() === '' ? 'Customer' : name}</div>
        <div className={styles.customerSub}>{subtitle}</div>
      </div>
      {customer.ratingLabel !== '' && (
        <span className={styles.average}>
          <IonIcon icon={star} aria-hidden="true" className={styles.averageStar} />
          <span aria-label={`Rated ${customer.ratingLabel}`}>{customer.ratingLabel}</span>
        </span>
      )}
    </div>
  );
}
