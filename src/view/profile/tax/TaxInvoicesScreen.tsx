/*
 * Loads the driver's invoices when the page opens and draws a spinner, an error with Retry, or the
 * list, depending on the latest invoice state of the cubit. A tap on a row's button starts a
 * separate path: it asks the cubit for a link by the invoice's period, then hands the link to
 * another app if it is https. A download that fails ends in a message, not in the error view.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { barChart, downloadOutline, receiptOutline } from 'ionicons/icons';
import { useCubit, useCubitBuilder } from '#/bloc/CubitProvider';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { isTaxInvoicesState } from '#/bloc/tax_cubit/TaxState';
import type { TaxInvoice, TaxInvoicesData } from '#/model/tax';
import { useIsMounted } from '#/navigation/pageContext';
import { urlLauncher } from '#/platform/urlLauncher';
import { blackColor, greyColor, primaryColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { AppText } from '#/utils/components/AppText';
import { isHttpsLink } from '#/utils/httpsLink';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, mobileTitleLargeFont, smallFontSize } from '#/utils/sizes';
import { taxAppBar } from './taxFrame';
import styles from './Tax.module.css';

/** The invoices issued for the driver, each one opened as a document in another app. */
export function TaxInvoicesScreen() {
  const cubit = useCubit(TaxCubit);
  // The predicate picks out the states this page draws. There may be none yet, hence the optional
  // access to kind below.
  const state = useCubitBuilder(cubit, isTaxInvoicesState);
  const isMounted = useIsMounted();

  // Loads on opening, and again if a different cubit is provided.
  useEffect(() => {
    void cubit.loadInvoices();
  }, [cubit]);

  // The link is asked for at each tap and not kept; the overlay keeps it to one at a time.
  const download = async (invoice: TaxInvoice) => {
    showLoader();
    const link = await cubit.fetchInvoiceDownloadUrl(invoice.period);
    // The overlay comes down before the mounted check; the other way round, leaving the page
    // during the request would keep it on screen.
    hideLoader();
    // Once the driver has left the page, a late link neither opens another app nor shows a
    // message.
    if (!isMounted()) return;
    if (link === null) {
      msg('Could not get the invoice link', 'failed');
      return;
    }
    // Stays false when the link is not https, when the launcher reports false and when it throws,
    // so the single message at the end covers all three.
    let opened = false;
    // Only an absolute https address leaves the app.
    if (isHttpsLink(link)) {
      try {
        opened = await urlLauncher().open(link);
      } catch {
        opened = false;
      }
    }
    // Checked a second time because the page may have been left while the launcher was awaited.
    if (!opened && isMounted()) msg('Could not open the invoice', 'failed');
  };

  // Until an invoice state arrives the body stays null, and the page shows its bar over empty
  // content.
  let body = null;
  if (state?.kind === 'TaxInvoicesLoading') {
    body = (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (state?.kind === 'TaxInvoicesFailed') {
    // Retry runs the same load as opening the page, so its result comes back through the same
    // state.
    body = (
      <div className={styles.centre}>
        <LoadFailed text={state.message} onRetry={() => void cubit.loadInvoices()} />
      </div>
    );
  } else if (state?.kind === 'TaxInvoicesLoaded') {
    body = <InvoiceList data={state.data} onDownload={(i) => void download(i)} />;
  }

  return (
    <div className="ion-page">
      {taxAppBar('Tax Invoices')}
      <IonContent className={styles.page}>{body}</IonContent>
    </div>
  );
}

/**
 * The figures shown come from data.totalAvailable, while the empty text depends on the length of
 * the list, so the two are independent. The summary card and the heading are drawn in both cases.
 * Rows are keyed by index, which suits rows that hold no state of their own.
 */
function InvoiceList({ data, onDownload }: { data: TaxInvoicesData; onDownload: (invoice: TaxInvoice) => void }) {
  // A total of 2 with currency AUD reads "2 invoice(s) available · AUD". With a blank currency the
  // dot is dropped too, leaving "2 invoice(s) available".
  const available = `${data.totalAvailable} invoice(s) available${data.currency !== '' ? ` · ${data.currency}` : ''}`;
  return (
    <div className={styles.body}>
      <div className={styles.card} style={{ cursor: 'default' }}>
        <span className={styles.cardText}>
          <AppText text="TAX INVOICES" fontSize={extraSmallFontSize()} color={greyColor} fontWeight={600} maxLines={1} />
          <AppText text="Tax Summary" fontSize={mobileTitleLargeFont()} fontWeight={700} maxLines={1} />
          <AppText text={available} fontSize={smallFontSize()} color={greyColor} maxLines={1} />
        </span>
        <span className={styles.iconSquare} style={{ background: primaryColor }} aria-hidden="true">
          <IonIcon icon={barChart} style={{ fontSize: 22, color: blackColor }} />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '20px 0 12px' }}>
        <h2 style={{ margin: 0, fontSize: lableFontSize(), fontWeight: 700, color: blackColor }}>Recent Invoices</h2>
        <span className={styles.chip} style={{ fontSize: extraSmallFontSize() }}>{`${data.totalAvailable} Available`}</span>
      </div>
      {data.invoices.length === 0 ? (
        <div style={{ padding: '40px 0', textAlign: 'center' }}>
          <AppText text="No invoices yet" fontSize={smallFontSize()} color={greyColor} textAlign="center" maxLines={1} />
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {data.invoices.map((invoice, i) => (
            <li key={i} className={styles.tile}>
              <span className={styles.iconSquare} aria-hidden="true">
                <IonIcon icon={receiptOutline} style={{ fontSize: 22, color: blackColor }} />
              </span>
              <span className={styles.cardText}>
                <AppText text={invoice.label !== '' ? invoice.label : invoice.period} fontSize={smallFontSize()} fontWeight={600} maxLines={1} />
                <AppText text={invoice.amountLabel} fontSize={mobileTitleLargeFont()} fontWeight={700} maxLines={1} />
                <AppText text={`${invoice.invoiceNumber} · ${invoice.trips} trips`} fontSize={extraSmallFontSize()} color={greyColor} maxLines={1} />
              </span>
              <button
                type="button"
                className={styles.roundButton}
                aria-label={`Download ${invoice.label !== '' ? invoice.label : invoice.period}`}
                onClick={() => onDownload(invoice)}
              >
                <IonIcon icon={downloadOutline} aria-hidden="true" style={{ fontSize: 22, color: blackColor }} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
