/*
 * Shows the customer's name and phone with round chat and call buttons. The contact details come
 * from the order through customerOf, while the caller supplies the actions, so the card itself
 * neither dials nor opens a chat.
 */
import { IonIcon } from '@ionic/react';
import { call, chatbubble } from 'ionicons/icons';
import type { JobDetailsOrder } from '#/model/jobDetails';
import { blackColor, greyColor } from '#/theme/colors';
import { smallFontSize } from '#/utils/sizes';
import { customerOf } from '#/view/home/job_details/jobDetailsRules';
import { Card } from './blocks';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

export interface CustomerActions {
  /** Left out for a finished job. */
  onChat: (() => void) | null;
  /**
   * Receives no number, so the handler has to find it. The call button is drawn even when the
   * phone is empty.
   */
  onCall: () => void;
}

/**
 * The chat button exists only while onChat is not null. An empty phone drops its line, and a long
 * one is cut after two.
 */
export function CustomerCard({ order, actions }: { order: JobDetailsOrder; actions: CustomerActions }) {
  const { name, phone } = customerOf(order);
  return (
    <Card>
      <div className={styles.row} data-customer="">
        <div className={styles.grow}>
          <div style={{ fontWeight: 600, fontSize: smallFontSize(), color: blackColor }}>{name}</div>
          {phone !== '' && (
            <div style={{ color: greyColor, fontSize: smallFontSize(), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {phone}
            </div>
          )}
        </div>
        {actions.onChat && (
          <button type="button" className={[styles.roundButton, styles.chatButton, 'zuvo-tap-target'].join(' ')} aria-label="Chat with the customer" onClick={actions.onChat}>
            <IonIcon icon={chatbubble} aria-hidden="true" style={{ fontSize: 22 }} />
          </button>
        )}
        <button type="button" className={[styles.roundButton, styles.callButton, 'zuvo-tap-target'].join(' ')} aria-label="Call the customer" onClick={actions.onCall}>
          <IonIcon icon={call} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      </div>
    </Card>
  );
}
