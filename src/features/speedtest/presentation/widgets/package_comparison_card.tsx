/*
 * Shows the two finished text lines of a package comparison above a proportional bar.
 */
import { IonIcon } from '@ionic/react';
import { speedometerOutline } from 'ionicons/icons';
import type { PackageComparison } from '../../domain/entities/speed_test_record_text';
import './package_comparison_card.css';

/** The download against the subscribed package, with a bar that stops at 100 %. */
export function PackageComparisonCard({ comparison }: { comparison: PackageComparison }) {
  // A percent of 104 gives a bar 100 % wide, while `shareLine` is shown unchanged. The bar is
  // hidden from screen readers, and the text lines carry the result for them.
  return (
    <section className="PackageComparisonCard" aria-label="Dibanding paket">
      <IonIcon icon={speedometerOutline} aria-hidden="true" />
      <div className="PackageComparisonCard-text">
        <p>{comparison.packageLine}</p>
        <p className="PackageComparisonCard-share">{comparison.shareLine}</p>
        <div className="PackageComparisonCard-bar" aria-hidden="true">
          <span style={{ width: `${Math.min(comparison.percent, 100)}%` }} />
        </div>
      </div>
    </section>
  );
}
