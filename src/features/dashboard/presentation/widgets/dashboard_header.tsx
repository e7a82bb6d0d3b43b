import { useState, type CSSProperties, type ReactNode } from 'react';
import { useLocalLogoUrl } from '@/core/widgets/app_logo';
import './dashboard_header.css';

/** A translucent white circle of the header band's decoration. */
function _DecorativeCircle(props: { size: number; opacity: number; style: CSSProperties }) {
  return (
    <span
      className="DashboardHeader-circle"
      aria-hidden="true"
      style={{
        ...props.style,
        width: props.size,
        height: props.size,
        background: `rgba(255, 255, 255, ${props.opacity})`,
      }}
    />
  );
}

/** Clips the band to a lower edge that bulges downwards. */
function _HeaderClipper(props: { children: ReactNode }) {
  return <div className="DashboardHeader-band">{props.children}</div>;
}

/** The operator's logo copy on a white chip; nothing when there is no copy or it will not draw. */
function OperatorLogo(props: { logoLocalPath: string | null }) {
  const url = useLocalLogoUrl(props.logoLocalPath);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return null;
  return (
    <span className="DashboardHeader-logo">
      <img src={url} alt="Logo operator" onError={() => setFailedUrl(url)} />
    </span>
  );
}

/** The brand-coloured band behind the top of the dashboard: logo on the left, bell on the right. */
export function DashboardHeader(props: { logoLocalPath: string | null; bell?: ReactNode }) {
  return (
    <div className="DashboardHeader">
      <_HeaderClipper>
        <_DecorativeCircle size={180} opacity={0.1} style={{ top: -70, right: -50 }} />
        <_DecorativeCircle size={110} opacity={0.08} style={{ top: 60, left: -40 }} />
        <_DecorativeCircle size={60} opacity={0.12} style={{ top: 24, right: 120 }} />
      </_HeaderClipper>
      <div className="DashboardHeader-bar">
        <OperatorLogo logoLocalPath={props.logoLocalPath} />
        <span className="DashboardHeader-end">{props.bell}</span>
      </div>
    </div>
  );
}
