// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { FilesPort } from '@/core/platform/files_port';
import { AppLogo } from './app_logo';

/**
 * A file store held in memory: a path exists when it is in the set. The logo asks only for exists
 * and displayUrl.
 */
class StoredFiles extends FilesPort {
  constructor(private readonly files: ReadonlySet<string>) {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    return '/temporary';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(): Promise<number> {
    throw new Error('not used here');
  }

  async delete(): Promise<void> {}

  async move(): Promise<void> {
    throw new Error('not used here');
  }

  async isImage(): Promise<boolean> {
    throw new Error('not used here');
  }

  /**
   * The path stays in the URL, so a test can tell the local copy from the bundled asset.
   */
  async displayUrl(path: string): Promise<string> {
    return `blob:stored${path}`;
  }
}

const localLogo = '/temporary/app_logo.png';
/**
 * Both the img and the default mark's div carry this role and name, so one lookup finds either. It
 * is queried afresh each time because a new source mounts a new element.
 */
const image = () => screen.getByRole<HTMLImageElement>('img', { name: 'Logo Tessaranova' });

/**
 * Must run before render, since the logo fetches the port in an effect.
 */
function storing(...paths: string[]) {
  sl.registerLazySingleton(FilesPort, () => new StoredFiles(new Set(paths)));
}

beforeEach(() => storing());
afterEach(cleanup);

describe('AppLogo', () => {
  it.each([
    [true, '/assets/images/logo_text_light.png'],
    [false, '/assets/images/logo_text_dark.png'],
  ])('on a dark background %s shows %s', (onDarkBackground, asset) => {
    render(<AppLogo size={160} onDarkBackground={onDarkBackground} framed={false} />);
    expect(image().getAttribute('src')).toBe(asset);
  });

  it('shows the local copy while its file exists, and the asset when it cannot be decoded', async () => {
    storing(localLogo);
    render(<AppLogo size={260} onDarkBackground logoLocalPath={localLogo} framed={false} />);
    // Until the lookup settles only an unnamed placeholder is drawn, so the query throws and
    // waitFor tries again.
    await waitFor(() => expect(image().getAttribute('src')).toBe(`blob:stored${localLogo}`));

    // jsdom loads no images by itself, so load and error events are fired by hand.
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe('/assets/images/logo_text_light.png');
  });

  it('shows the asset for a local path whose file has been deleted', async () => {
    render(<AppLogo size={160} onDarkBackground={false} logoLocalPath={localLogo} framed />);
    await waitFor(() =>
      expect(image().getAttribute('src')).toBe('/assets/images/logo_text_dark.png'),
    );
  });

  it('draws the default logo when the asset is missing', () => {
    render(<AppLogo size={100} onDarkBackground={false} framed={false} />);
    // Without a local path the asset is the only source, so one error is enough to reach the
    // default mark.
    fireEvent.error(image());
    const mark = image();
    expect(mark.tagName).toBe('DIV');
    // Unframed, the mark takes the full size: 100 * 0.25 = 25.
    expect(mark.style.borderRadius).toBe('25px');
    expect(mark.style.background).toContain('rgb(37, 99, 235)');
  });

  it('tells when what it shows is drawn: a loaded image, or the default mark after failures', async () => {
    storing(localLogo);
    const onDrawn = vi.fn();
    render(
      <AppLogo
        size={260}
        onDarkBackground
        logoLocalPath={localLogo}
        framed={false}
        onDrawn={onDrawn}
      />,
    );
    await waitFor(() => expect(image().getAttribute('src')).toBe(`blob:stored${localLogo}`));
    // Having a source is not yet being drawn; only the load event reports it.
    expect(onDrawn).not.toHaveBeenCalled();
    fireEvent.load(image());
    expect(onDrawn).toHaveBeenCalledTimes(1);

    fireEvent.error(image());
    // The asset has replaced the local copy but has not loaded, so the count stays at 1.
    expect(onDrawn).toHaveBeenCalledTimes(1);
    fireEvent.error(image());
    expect(image().tagName).toBe('DIV');
    // With both sources failed, the mark reports itself from an effect, without a load event.
    expect(onDrawn).toHaveBeenCalledTimes(2);
  });
});
