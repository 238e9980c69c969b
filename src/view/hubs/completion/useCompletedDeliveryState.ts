/*
 * Joins the completion page to the cubit. Mounting announces the finished job and asks whether the
 * customer can be rated; the answer arrives through the listener and fills the form. Submitting
 * sends the form back through the cubit, and the listener then stores the new record or reports
 * the failure.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { CustomerRating } from '#/model/rating';
import { JobEvents } from '#/state/JobEvents';
import { editingValue, useTextController } from '#/utils/components/TextController';
import { msg } from '#/utils/overlays';
import { ratingCardKind, ratingTarget, toggledTag } from './completionRules';

/**
 * The end of the flow: tells the app the job is done, and carries the customer
 * rating from what the backend allows through the form to the rating given.
 */
export function useCompletedDeliveryState(args: DeliveryFlowArgs) {
  const cubit = useCubit(DeliveryFlowCubit);
  const note = useTextController();
  const [record, setRecord] = useState<CustomerRating | null>(null);
  const [stars, setStars] = useState(0);
  const [tags, setTags] = useState<readonly string[]>([]);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while `sending` changes only with the next render. Two quick taps could
  // both see the old state, but the second one finds this already true.
  const sendingNow = useRef(false);
  // Keeps the announcement to one per mount, even when the effect runs again for a new `orderId`.
  const opened = useRef(false);

  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      // Fills the form from the record, so an earlier rating, note and tags appear as the starting
      // values.
      case 'CanRateLoaded':
        setRecord(s.customerRating);
        setStars(s.customerRating.rating ?? 0);
        note.update(editingValue(s.customerRating.feedback));
        setTags(s.customerRating.positives);
        return;
      case 'RateCustomerSuccess':
        sendingNow.current = false;
        setSending(false);
        setRecord(s.customerRating);
        msg(s.message, 's');
        return;
      // Stars, tags and note are left alone, so the driver can send the same form again.
      case 'RateCustomerFailed':
        sendingNow.current = false;
        setSending(false);
        msg(s.message, 'failed');
        return;
      default:
        return;
    }
  });

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    JobEvents.instance.jobCompleted();
    if (args.orderId > 0) void cubit.loadCanRateCustomer(args.orderId);
  }, [cubit, args.orderId]);

  const submit = () => {
    if (stars === 0 || sendingNow.current || record === null) return;
    sendingNow.current = true;
    setSending(true);
    const target = ratingTarget(record, args);
    void cubit.rateCustomer(target.deliveryId, note.text, target.orderId, tags, stars);
  };

  return {
    card: ratingCardKind(record),
    record,
    stars,
    tags,
    note,
    sending,
    setStars,
    // The updater form works on the latest list, so quick taps on two chips both count.
    toggleTag: (option: string) => setTags((chosen) => toggledTag(chosen, option)),
    submit,
  };
}
