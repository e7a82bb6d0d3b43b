/*
 * Builds the help dialog from the support contacts in the app settings and resolves once it has
 * closed. The contacts are first flattened to plain strings, then turned into rows, and a contact
 * that yields no link gets no row. With no rows left, a note takes their place. A tap on a row
 * asks the card to close and then hands the row's link to the URL opener, looked up at that
 * moment.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  callOutline,
  chevronForward,
  helpCircleOutline,
  informationCircleOutline,
  logoWhatsapp,
  mailOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { sl } from '@/core/di/service_locator';
import type { AppSettingsModel } from '@/core/models/app_settings_model';
import { UrlOpenerPort } from '@/core/platform/url_opener_port';
import { withOpacity } from '@/core/theme/color';
import { emailAddressOf, telLink, whatsAppChatLink } from '@/core/utils/contact_links';
import { ModalCard, showModalCard } from './modal_card';
import './help_contact_dialog.css';

/**
 * Shared by the card's header icon and the email row; the other two rows bring their own colours.
 */
const helpColor = '#3B82F6';

interface SupportContacts {
  readonly whatsapp: string;
  readonly email: string;
  readonly phone: string;
}

/**
 * `value` is the text shown and `link` is what a tap opens. They are kept apart because a number
 * stays as it was entered on screen while its link is normalised.
 */
interface ContactRow {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly color: string;
  readonly link: string;
}

/**
 * Missing settings, a missing support section and a null contact all fall back to the same string,
 * so `rowsOf` needs no null checks on its input.
 */
function contactsOf(settings: AppSettingsModel | null): SupportContacts {
  const support = settings?.support;
  return {
    whatsapp: support?.whatsapp ?? '',
    email: support?.email ?? '',
    phone: support?.phone ?? '',
  };
}

/** One row per contact that gives a link the phone can open, in the dialog's order. */
function rowsOf(contacts: SupportContacts): ContactRow[] {
  const email = emailAddressOf(contacts.email);
  const whatsappLink = whatsAppChatLink(contacts.whatsapp);
  const phoneLink = telLink(contacts.phone);
  // The order here is the order on screen. A contact without a link leaves a null in its place,
  // which the filter below removes without moving the others.
  const rows: (ContactRow | null)[] = [
    whatsappLink === null
      ? null
      : {
          label: 'WhatsApp',
          value: contacts.whatsapp,
          icon: logoWhatsapp,
          color: '#25D366',
          link: whatsappLink,
        },
    email === null
      ? null
      : {
          label: 'Email',
          value: email,
          icon: mailOutline,
          color: helpColor,
          link: `mailto:${email}`,
        },
    phoneLink === null
      ? null
      : {
          label: 'Telepon',
          value: contacts.phone,
          icon: callOutline,
          color: '#10B981',
          link: phoneLink,
        },
  ];
  return rows.filter((row) => row !== null);
}

/**
 * Both icons are hidden from assistive technology, so the button's accessible name comes from its
 * label and value alone.
 */
function _ContactRowButton(props: { row: ContactRow; onTap: () => void }) {
  const { row } = props;
  return (
    <button type="button" className="help-dialog-row" onClick={props.onTap}>
      <span
        className="help-dialog-row-icon"
        style={{ background: withOpacity(row.color, 0.12), color: row.color }}
      >
        <IonIcon aria-hidden="true" icon={row.icon} />
      </span>
      <span className="help-dialog-row-text">
        <span className="help-dialog-row-label">{row.label}</span>
        <span className="help-dialog-row-value">{row.value}</span>
      </span>
      <IonIcon className="help-dialog-row-arrow" aria-hidden="true" icon={chevronForward} />
    </button>
  );
}

/** The help dialog's card: one row per configured contact, or a note that none is configured. */
function _HelpDialogContent(props: {
  whatsapp: string;
  email: string;
  phone: string;
  onClose: () => void;
}) {
  // The props carry the three contact strings under the names `rowsOf` expects, so they can be
  // passed whole.
  const rows = rowsOf(props);
  // `onClose` only requests closing and returns at once, so the link is opened in the same tap
  // without waiting for the leave animation. The dialog closes whether or not the link opens.
  const open = (link: string) => {
    props.onClose();
    // The outcome is not awaited: a phone without the app simply opens nothing.
    void sl.get(UrlOpenerPort).openUrl(link);
  };
  return (
    <ModalCard icon={helpCircleOutline} color={helpColor} title="Bantuan">
      <p className="help-dialog-subtitle">
        Hubungi kami untuk bantuan terkait layanan, pembayaran, atau gangguan koneksi.
      </p>
      {rows.length > 0 ? (
        <div className="help-dialog-rows" role="group" aria-label="Kontak support">
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 && <hr className="help-dialog-divider app-divider" />}
              <_ContactRowButton row={row} onTap={() => open(row.link)} />
            </Fragment>
          ))}
        </div>
      ) : (
        <p className="help-dialog-empty">
          <IonIcon aria-hidden="true" icon={informationCircleOutline} />
          Kontak support belum dikonfigurasi.
        </p>
      )}
      <IonButton expand="block" fill="outline" onClick={props.onClose}>
        Tutup
      </IonButton>
    </ModalCard>
  );
}

/** Opens the help contact dialog with the support contacts of `settings` as they are now. */
export async function showHelpContactDialog(settings: AppSettingsModel | null): Promise<void> {
  const contacts = contactsOf(settings);
  // `close` is called without arguments on purpose: "Tutup" passes its click event to `onClose`,
  // and forwarding that would make the event the card's result. Closing by a row, the button or
  // the backdrop thus looks the same to the caller.
  await showModalCard((close) => <_HelpDialogContent {...contacts} onClose={() => close()} />);
}
