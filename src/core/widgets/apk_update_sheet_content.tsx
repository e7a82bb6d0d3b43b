/*
 * Renders the update sheet and drives the download from its main button. The outer component owns
 * the modal and decides whether it can be closed, while the body holds the download state and
 * moves it from idle to downloading, then to done or error; a retry after an error starts again
 * from downloading. The download itself belongs to AppUpdateService, which reports back through a
 * progress callback and the promise it returns.
 */
import { IonButton, IonIcon, IonModal, IonProgressBar } from '@ionic/react';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  cloudDownloadOutline,
  informationCircleOutline,
  rocketOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppUpdateService, type UpdateSheetOptions } from '@/core/services/app_update_service';
import { debugLog } from '@/core/utils/debug_log';
import { sheetTitle } from './apk_update_sheet';
import './apk_update_sheet.css';

type _DownloadStatus = 'idle' | 'downloading' | 'done' | 'error';

const downloadFailedMessage = 'Gagal mengunduh. Periksa koneksi internet Anda.';

/**
 * The fields change together through one setter, so a render never sees a new status with the
 * message of an earlier attempt.
 */
interface _SheetState {
  status: _DownloadStatus;
  /** 0 to 1. */
  progress: number;
  errorMessage: string | null;
}

/**
 * Typed as a Record over the status union, so adding a status without a label fails to compile.
 */
const mainLabels: Record<_DownloadStatus, string> = {
  idle: 'Update Sekarang',
  downloading: 'Mengunduh...',
  error: 'Coba Lagi',
  done: 'Buka Installer',
};

/**
 * The sheet that offers to download the package of `version` and hand it to the installer. Its
 * code (the modal, the icons) loads only when an update is offered, not with the splash.
 */
// A private screen part keeps its underscore; the inner name is what React and its lint see.
export const _ApkUpdateSheet = function ApkUpdateSheet(
  props: UpdateSheetOptions & { onClosed: () => void },
) {
  // This one flag governs every way out. When it is false, the sheet has no closed breakpoint to
  // drag to, a backdrop tap does nothing, and canDismiss refuses even a dismiss call from code.
  const { dismissible, onClosed } = props;
  // Closing goes through the modal's own dismiss, so onClosed runs from onDidDismiss, after the
  // sheet has gone, whichever way it was closed.
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen
      aria-label={sheetTitle(dismissible)}
      className="apk-update-sheet"
      initialBreakpoint={1}
      breakpoints={dismissible ? [0, 1] : [1]}
      handle={false}
      backdropDismiss={dismissible}
      canDismiss={dismissible}
      onDidDismiss={onClosed}
    >
      <SheetBody {...props} onLater={() => void modal.current?.dismiss()} />
    </IonModal>
  );
};

function SheetBody(props: UpdateSheetOptions & { onLater: () => void }) {
  const { version, downloadUrl, dismissible, onLater } = props;
  const [state, setState] = useState<_SheetState>({
    status: 'idle',
    progress: 0,
    errorMessage: null,
  });
  // A ref rather than state, because the running download must read the current value, not the one
  // captured when it began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false and block all updates.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Keeps running when a dismissible sheet is closed; only the display stops.
  const _startDownload = async () => {
    // Resets progress and message as well, so a retry does not begin with the bar where the failed
    // attempt stopped.
    setState({ status: 'downloading', progress: 0, errorMessage: null });
    try {
      await AppUpdateService.downloadAndInstall(downloadUrl, version, (received, total) => {
        // A total of 0 or less gives no usable fraction, so progress then stays where it was. With
        // 3 of 12 million bytes received it becomes 0.25, shown as 25%.
        if (total > 0 && shown.current) {
          setState((previous) => ({ ...previous, progress: received / total }));
        }
      });
      if (shown.current) setState((previous) => ({ ...previous, status: 'done' }));
    } catch (error) {
      // The cause goes to the log only; the user sees one fixed message whatever failed, whether
      // the download or the handover to the installer.
      debugLog(`[AppUpdate] package download failed: ${String(error)}`);
      if (shown.current) {
        setState((previous) => ({
          ...previous,
          status: 'error',
          errorMessage: downloadFailedMessage,
        }));
      }
    }
  };

  const { status, progress, errorMessage } = state;
  // Icons exist for idle and done only; while downloading and after an error the button shows its
  // label alone.
  const mainIcon =
    status === 'idle' ? cloudDownloadOutline : status === 'done' ? checkmarkCircleOutline : null;
  return (
    <div className="apk-update-sheet__body">
      <div className="apk-update-sheet__handle" aria-hidden="true" />
      <div className="apk-update-sheet__header">
        <div className="apk-update-sheet__icon" aria-hidden="true">
          <IonIcon icon={rocketOutline} />
        </div>
        <div>
          <h2 className="apk-update-sheet__title">{sheetTitle(dismissible)}</h2>
          <p className="apk-update-sheet__version">Versi {version}</p>
        </div>
      </div>
      <div className="apk-update-sheet__info">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          {dismissible
            ? 'Pembaruan ini bersifat opsional. Anda dapat memperbarui nanti.'
            : 'Versi ini sudah tidak didukung. Perbarui untuk melanjutkan.'}
        </span>
      </div>
      {status === 'downloading' && (
        <div className="apk-update-sheet__progress">
          <div className="apk-update-sheet__progress-line">
            <span>Mengunduh...</span>
            <span>{Math.round(progress * 100)}%</span>
          </div>
          <IonProgressBar value={progress} aria-label="Kemajuan unduhan" />
        </div>
      )}
      {status === 'error' && errorMessage && (
        <div className="apk-update-sheet__error" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{errorMessage}</span>
        </div>
      )}
      <div className="apk-update-sheet__actions">
        {dismissible && (
          <IonButton
            className="apk-update-sheet__later"
            fill="outline"
            disabled={status === 'downloading'}
            onClick={onLater}
          >
            Nanti
          </IonButton>
        )}
        <IonButton
          className="apk-update-sheet__main"
          disabled={status !== 'idle' && status !== 'error'}
          onClick={() => void _startDownload()}
        >
          {mainIcon && <IonIcon slot="start" icon={mainIcon} aria-hidden="true" />}
          {mainLabels[status]}
        </IonButton>
      </div>
    </div>
  );
}
