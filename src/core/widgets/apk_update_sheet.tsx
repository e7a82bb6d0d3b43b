import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { UpdateScreen, UpdateSheetOptions } from '@/core/services/app_update_service';
import { debugLog } from '@/core/utils/debug_log';
import type { _ApkUpdateSheet } from './apk_update_sheet_content';

export const sheetTitle = (dismissible: boolean) =>
  dismissible ? 'Pembaruan Tersedia' : 'Pembaruan Diperlukan';

type SheetContent = typeof _ApkUpdateSheet;

interface _SheetRequest {
  options: UpdateSheetOptions;
  closed: () => void;
  Content: SheetContent;
}

/**
 * Lets a screen offer updates: the `UpdateScreen` to hand to `AppUpdateService`, and the sheet
 * element the screen renders (null while no sheet is asked for).
 */
export function useUpdateScreen(): { screen: UpdateScreen; sheet: ReactElement | null } {
  const shown = useRef(true);
  const [request, setRequest] = useState<_SheetRequest | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const screen = useMemo<UpdateScreen>(
    () => ({
      isShown: () => shown.current,
      showUpdateSheet: async (options) => {
        let Content: SheetContent;
        try {
          Content = (await import('./apk_update_sheet_content'))._ApkUpdateSheet;
        } catch (error) {
          // Without its code the offer cannot be shown; the screen goes on as after "Nanti".
          debugLog(`[ApkUpdateSheet] load error: ${String(error)}`);
          return;
        }
        if (!shown.current) return;
        await new Promise<void>((resolve) => setRequest({ options, closed: resolve, Content }));
      },
    }),
    [],
  );

  let sheet: ReactElement | null = null;
  if (request !== null) {
    const { Content } = request;
    sheet = (
      <Content
        {...request.options}
        onClosed={() => {
          setRequest(null);
          request.closed();
        }}
      />
    );
  }
  return { screen, sheet };
}
