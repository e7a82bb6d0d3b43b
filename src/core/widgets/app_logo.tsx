import { useEffect, useState, type CSSProperties } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { sl } from '@/core/di/service_locator';
import { FilesPort } from '@/core/platform/files_port';
import { debugLog } from '@/core/utils/debug_log';
import './app_logo.css';

export interface AppLogoProps {
  size: number;
  onDarkBackground: boolean;
  /** The operator's logo copy on the device; used only while a file exists there. */
  logoLocalPath?: string | null;
  framed: boolean;
  /** Called when what it shows is drawn: an image has loaded, or the default mark is up. */
  onDrawn?: () => void;
}

const logoAlt = `Logo ${AppConfig.appName}`;

/** undefined while the local copy is being looked up; null when there is none to show. */
export function useLocalLogoUrl(path: string | null | undefined): string | null | undefined {
  // The path is stored with its result, so that after a path change the old URL is not taken for
  // the new file's.
  const [resolved, setResolved] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    // Drops an answer that arrives after unmounting or after the path has changed.
    let shown = true;
    const files = sl.get(FilesPort);
    files
      .exists(path)
      .then((exists) => (exists ? files.displayUrl(path) : null))
      .catch((error: unknown) => {
        // A failed lookup counts as having no local copy; were the error to escape, the result
        // would stay undefined and the placeholder would never give way.
        debugLog(`[AppLogo] local logo unavailable: ${String(error)}`);
        return null;
      })
      .then((url) => {
        if (shown) setResolved({ path, url });
      });
    return () => {
      shown = false;
    };
  }, [path]);
  // Without a path there is nothing to wait for, so the caller gets null on the first render and
  // shows the asset without a placeholder.
  if (!path) return null;
  return resolved?.path === path ? resolved.url : undefined;
}

/** The built-in mark, drawn when no logo image can be shown. */
function DefaultLogo(props: { size: number; onDarkBackground: boolean }) {
  const { size, onDarkBackground } = props;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size * 0.25,
    background: onDarkBackground
      ? 'linear-gradient(135deg, #FFFFFF, rgba(255, 255, 255, 0.9))'
      : `linear-gradient(135deg, ${AppConfig.primaryColor}, ${AppConfig.primaryDarkColor})`,
    boxShadow: onDarkBackground ? 'none' : '0 8px 20px rgba(37, 99, 235, 0.3)',
    color: onDarkBackground ? AppConfig.primaryColor : '#FFFFFF',
  };
  return (
    <div className="app-logo-default" style={style} role="img" aria-label={logoAlt}>
      <span
        className="app-logo-default__mark"
        aria-hidden="true"
        style={{
          width: size * 0.55,
          height: size * 0.55,
          maskImage: `url("${AppConfig.appIcon}")`,
        }}
      />
    </div>
  );
}

/** The operator's logo when a local copy exists, else the built-in asset, else the default mark. */
export function AppLogo(props: AppLogoProps) {
  const { size, onDarkBackground, framed, onDrawn } = props;
  const localUrl = useLocalLogoUrl(props.logoLocalPath);
  const asset = `${import.meta.env.BASE_URL}${
    onDarkBackground ? AppConfig.logoAssetLight : AppConfig.logoAssetDark
  }`;
  const sources = localUrl ? [localUrl, asset] : [asset];
  const [failed, setFailed] = useState<readonly string[]>([]);
  const source = sources.find((candidate) => !failed.includes(candidate));
  const height = framed ? size * 0.42 : size;
  const drawsDefault = localUrl !== undefined && source === undefined;
  useEffect(() => {
    if (drawsDefault) onDrawn?.();
  }, [drawsDefault, onDrawn]);

  let logo;
  if (localUrl === undefined) {
    logo = <div style={{ width: height, height }} />;
  } else if (source === undefined) {
    logo = <DefaultLogo size={height} onDarkBackground={onDarkBackground} />;
  } else {
    logo = (
      <img
        key={source}
        className={framed ? 'app-logo-framed-image' : 'app-logo-image'}
        style={framed ? { height } : { width: size, height: size }}
        src={source}
        alt={logoAlt}
        onLoad={onDrawn}
        onError={() => setFailed((previous) => [...previous, source])}
      />
    );
  }
  return framed ? <div className="app-logo-frame">{logo}</div> : logo;
}
