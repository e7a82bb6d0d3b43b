/*
 * Shows banner images as a row of scrollable pages with dots below. The page position is moved
 * from two sides, by a timer that scrolls to the next page and by scroll events that read the
 * position back, and both write the same ref and state so that they agree on the current page.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { BannerItem } from '@/core/models/app_settings_model';
import './banner_carousel.css';

const advanceEveryMs = 4000;

/**
 * The img is mounted while loading as well, since it has to exist for onLoad or onError to fire;
 * the spinner merely accompanies it. A failure replaces it with an icon for good: the phase has no
 * way back, but the parent's key contains the URL, so a changed address mounts a fresh instance.
 */
function BannerImage(props: { imageUrl: string; label: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="BannerCarousel-page">
      {phase === 'loading' && (
        <IonSpinner className="BannerCarousel-spinner" name="crescent" aria-hidden="true" />
      )}
      {phase === 'failed' ? (
        <IonIcon
          className="BannerCarousel-unavailable"
          icon={imageOutline}
          role="img"
          aria-label={`${props.label} tidak tersedia`}
        />
      ) : (
        <img
          className="BannerCarousel-image"
          src={props.imageUrl}
          alt={props.label}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

/**
 * Takes a zero-based page and announces it one-based: current 0 of 3 reads "Banner 1 dari 3".
 */
function _DotsIndicator(props: { count: number; current: number }) {
  return (
    <div
      className="BannerCarousel-dots"
      role="img"
      aria-label={`Banner ${props.current + 1} dari ${props.count}`}
    >
      {Array.from({ length: props.count }, (_, index) => (
        <span
          key={index}
          className={`BannerCarousel-dot${index === props.current ? ' BannerCarousel-dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

/**
 * The operator's banners, one page each, swiped by hand (native scroll snapping) and, with more
 * than one, advanced every 4 seconds. The timer keeps its rhythm when the user swipes.
 */
export function BannerCarousel(props: { banners: readonly BannerItem[] }) {
  const { banners } = props;
  const pagesRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Mirrors the state for the timer, whose callback would otherwise keep the value of the render
  // that created it. Reading the ref avoids restarting the interval on each page change.
  const currentRef = useRef(0);
  // Decided once, when the carousel first shows: later changes to the list keep or lack the timer.
  const [paging] = useState(banners.length > 1);

  useEffect(() => {
    if (!paging) return;
    const timer = setInterval(() => {
      const pages = pagesRef.current;
      // Counts the pages in the DOM rather than the banners prop, so the callback sees the present
      // number even though the effect does not rerun when the list changes.
      const count = pages?.children.length ?? 0;
      if (!pages || count === 0) return;
      // Wraps round: with 3 pages, page 2 is followed by (2 + 1) % 3 = 0. The check above keeps
      // the divisor from being 0.
      const next = (currentRef.current + 1) % count;
      currentRef.current = next;
      setCurrent(next);
      pages.scrollTo({ left: next * pages.clientWidth, behavior: 'smooth' });
    }, advanceEveryMs);
    return () => clearInterval(timer);
  }, [paging]);

  const onScroll = () => {
    const pages = pagesRef.current;
    // A carousel without layout has width 0, and the division would give NaN as the page.
    if (!pages || pages.clientWidth === 0) return;
    // The nearest page wins: at width 360, a scrollLeft of 500 gives 1.39 and so page 1, while 560
    // gives 1.56 and so page 2.
    const page = Math.round(pages.scrollLeft / pages.clientWidth);
    currentRef.current = page;
    setCurrent(page);
  };

  return (
    <section className="BannerCarousel" aria-label="Banner">
      {/* Focusable, so that the pages can be scrolled from a keyboard too. */}
      <div className="BannerCarousel-pages" ref={pagesRef} tabIndex={0} onScroll={onScroll}>
        {banners.map((banner, index) => (
          <BannerImage
            key={`${index}-${banner.imageUrl}`}
            imageUrl={banner.imageUrl}
            label={`Banner ${index + 1}`}
          />
        ))}
      </div>
      {banners.length > 1 && <_DotsIndicator count={banners.length} current={current} />}
    </section>
  );
}
