/*
 * Paints a speed test result onto an off-screen canvas and returns it as a PNG blob. Drawing runs
 * from back to front: gradient, logo tile, title, figures, the optional package box and the server
 * line. The logo helpers answer null instead of failing, so a missing logo does not stop the card.
 */
import { AppConfig } from '@/core/config/app_config';
import { sl } from '@/core/di/service_locator';
import { FilesPort } from '@/core/platform/files_port';
import { AppColors } from '@/core/theme/app_colors';
import {
  formatMbps,
  packageComparison,
  recordClock,
  recordDate,
  type SharedResult,
} from '../../domain/entities/speed_test_record_text';

/** The shared card is a square of this many pixels a side. */
const resultCardSize = 1080;

/**
 * Null for no path, a missing file or any error on the way, which sends the caller to the built-in
 * icon.
 */
async function logoUrlOf(path: string | null): Promise<string | null> {
  if (!path) return null;
  try {
    const files = sl.get(FilesPort);
    // The await before `displayUrl` matters: without it a rejection would escape the catch.
    return (await files.exists(path)) ? await files.displayUrl(path) : null;
  } catch {
    return null;
  }
}

/**
 * Resolves with null on a load error rather than rejecting, so that attempts can be chained with
 * `||`.
 */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    // Set last, once both handlers are in place.
    image.src = url;
  });
}

/**
 * The result as a square PNG in the operator's colours: the logo (the operator's saved copy, else
 * the built-in mark), the date and time, the figures and, when known, the package comparison.
 * `logoPath` is where the saved copy of the operator's logo is, if there is one.
 */
export async function drawResultCard(result: SharedResult, logoPath: string | null): Promise<Blob> {
  const size = resultCardSize;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const font = getComputedStyle(document.body).fontFamily || 'sans-serif';

  const background = context.createLinearGradient(0, 0, size, size);
  background.addColorStop(0, AppColors.primary);
  background.addColorStop(1, AppColors.primaryDark);
  context.fillStyle = background;
  context.fillRect(0, 0, size, size);

  const logoUrl = await logoUrlOf(logoPath);
  // A saved logo that exists but does not load also falls back to the app icon. If that fails too,
  // the white tile stays empty.
  const logo = (logoUrl && (await loadImage(logoUrl))) || (await loadImage(AppConfig.appIcon));
  context.fillStyle = '#FFFFFF';
  context.beginPath();
  context.roundRect(72, 72, 136, 136, 32);
  context.fill();
  // Centred in the tile with a margin of 16: 72 + 16 = 88 and 136 - 2 * 16 = 104.
  if (logo) context.drawImage(logo, 88, 88, 104, 104);

  context.fillStyle = '#FFFFFF';
  context.textBaseline = 'alphabetic';
  context.font = `700 56px ${font}`;
  context.fillText('Hasil Speed Test', 240, 136);
  context.font = `400 36px ${font}`;
  context.fillText(`${recordDate(result.time)} ${recordClock(result.time)}`, 240, 192);

  const figures: [string, string, string][] = [
    ['Unduh', formatMbps(result.downloadMbps), 'Mbps'],
    ['Unggah', formatMbps(result.uploadMbps), 'Mbps'],
    ['Ping', String(Math.round(result.pingMs)), 'ms'],
  ];
  if (result.loadedPingMs !== null) {
    figures.push(['Ping saat beban', String(result.loadedPingMs), 'ms']);
  }
  figures.forEach(([label, value, unit], i) => {
    // Rows start at 330, 460, 590 and 720. The fourth value has its baseline at 796, which keeps
    // it above the package box at 860.
    const y = 330 + i * 130;
    context.font = `400 34px ${font}`;
    context.fillText(label, 72, y);
    context.font = `700 72px ${font}`;
    context.fillText(value, 72, y + 76);
    // Must be measured while the 72px font is still set, as the unit is placed right after the
    // value.
    const width = context.measureText(value).width;
    context.font = `400 36px ${font}`;
    context.fillText(unit, 72 + width + 16, y + 76);
  });

  const comparison = packageComparison(result.packageBandwidth, result.downloadMbps);
  if (comparison) {
    context.fillStyle = 'rgba(255, 255, 255, 0.16)';
    context.beginPath();
    // The width of 936 leaves 72 on both sides, and the box ends at 980, above the server line at
    // 1036.
    context.roundRect(72, 860, size - 144, 120, 24);
    context.fill();
    context.fillStyle = '#FFFFFF';
    context.font = `400 32px ${font}`;
    context.fillText(comparison.packageLine, 104, 908);
    context.font = `700 36px ${font}`;
    context.fillText(comparison.shareLine, 104, 956);
  }
  context.font = `400 28px ${font}`;
  context.fillStyle = 'rgba(255, 255, 255, 0.85)';
  context.fillText(`Server: ${result.serverName} · ${AppConfig.appName}`, 72, 1036);

  // `toBlob` reports through a callback and passes null when encoding fails, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the card could not be encoded'))),
      'image/png',
    ),
  );
}
