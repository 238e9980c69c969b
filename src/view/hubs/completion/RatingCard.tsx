/*
 * Draws the two faces of a customer rating: a form to fill in and a read-only summary. Neither
 * component holds state. The form receives its values from the parent and reports each tap through
 * a callback, so a star or chip changes only once the parent passes new props. The summary reads
 * everything from the record, and both put `CustomerHeader` on top.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, star, starOutline } from 'ionicons/icons';
import type { CustomerRating } from '#/model/rating';
import { AppTextField } from '#/utils/components/AppTextField';
import type { TextController } from '#/utils/components/TextController';
import { CustomerHeader } from './CustomerHeader';
import styles from './CompletedDeliveryScreen.module.css';
import { cutForScreen } from '#/utils/textCut';

/**
 * Star values start at 1 because each is compared with the rating directly: with a rating of 3,
 * `stars >= i` holds for 1, 2 and 3, so three are filled and two are outlines.
 */
const STARS = [1, 2, 3, 4, 5] as const;

export interface RatingCardProps {
  /**
   * Supplies the customer and the options on offer; the driver's current choices come in the
   * separate props below.
   */
  record: CustomerRating;
  /** The name to show when the backend gives none. */
  fallbackName: string;
  /**
   * Zero means nothing is chosen yet, and it keeps the options, the note and the send button
   * hidden.
   */
  stars: number;
  /**
   * Chosen options are held as their own text, so a chip counts as chosen only on an exact match
   * with an entry of `positiveOptions`.
   */
  tags: readonly string[];
  note: TextController;
  /**
   * Changes only the button's wording. The button stays clickable, and the `submit` of
   * `useCompletedDeliveryState` ignores taps made while a rating is on its way.
   */
  sending: boolean;
  onStars: (n: number) => void;
  onTag: (option: string) => void;
  onSubmit: () => void;
}

/** Rating the customer: stars, then what went well, a note and the send button. */
export function RatingCard({ record, fallbackName, stars, tags, note, sending, onStars, onTag, onSubmit }: RatingCardProps) {
  // Only an exactly empty name is replaced. A name made of spaces is passed on, and the header
  // then shows "Customer".
  const name = record.customer.name !== '' ? record.customer.name : fallbackName;
  return (
    <section className={styles.ratingCard} aria-label="Rate the customer">
      <CustomerHeader customer={record.customer} name={name} subtitle="How was this customer?" />
      <div className={styles.stars} role="group" aria-label="Rating">
        {STARS.map((i) => (
          <button key={i} type="button" className={styles.starButton} aria-label={`${i} star${i === 1 ? '' : 's'}`} aria-pressed={stars >= i} onClick={() => onStars(i)}>
            <IonIcon icon={stars >= i ? star : starOutline} aria-hidden="true" className={styles.star} data-filled={stars >= i} />
          </button>
        ))}
        {stars > 0 && <span className={styles.starCount}>{`${stars}/5`}</span>}
      </div>
      {stars > 0 && (
        <>
          {record.positiveOptions.length > 0 && (
            <>
              <h3 className={styles.smallHeading}>WHAT WENT WELL</h3>
              <div className={styles.chips}>
                {record.positiveOptions.map((option) => {
                  // The option text is also the React key and the value given to `onTag`, so the
                  // options have to be distinct.
                  const chosen = tags.includes(option);
                  return (
                    <button key={option} type="button" className={styles.chipTouch} aria-pressed={chosen} onClick={() => onTag(option)}>
                      <span className={styles.chip} data-chosen={chosen}>
                        {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
                        {option}
                      </span>
                    </button>
                  );
                })}
              </div>
            </>
          )}
          <div className={styles.note}>
            <AppTextField controller={note} hint="Add a note (optional)" label="Add a note (optional)" keyboardType="multiline" maxLines={3} borderRadius={12} />
          </div>
          <button type="button" className={styles.submit} onClick={onSubmit}>
            {sending ? 'Sending…' : 'Submit rating'}
          </button>
        </>
      )}
    </section>
  );
}

/** The rating the driver already gave this customer. */
export function RatedCard({ record }: { record: CustomerRating }) {
  // A record without a rating counts as 0, which draws five outlines and reads "0 of 5 stars".
  const given = record.rating ?? 0;
  // Trimmed before the test below, so feedback of spaces alone does not leave an empty pair of
  // quotes.
  const feedback = record.feedback.trim();
  return (
    <section className={styles.ratedCard} aria-label="Your rating">
      <CustomerHeader customer={record.customer} name={record.customer.name} subtitle="You rated this customer" />
      <div className={styles.smallStars} role="img" aria-label={`${given} of 5 stars`}>
        {STARS.map((i) => (
          <IonIcon key={i} icon={given >= i ? star : starOutline} aria-hidden="true" className={styles.smallStar} data-filled={given >= i} />
        ))}
      </div>
      {record.positives.length > 0 && (
        <div className={styles.chips}>
          {record.positives.map((p) => (
            <span key={p} className={styles.ratedChip}>
              {p}
            </span>
          ))}
        </div>
      )}
      {feedback !== '' && <p className={styles.feedback}>{`"${cutForScreen(feedback, 4, 12)}"`}</p>}
    </section>
  );
}
