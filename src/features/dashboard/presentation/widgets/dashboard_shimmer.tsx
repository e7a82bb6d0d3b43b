import { SkeletonBlock } from '@/core/widgets/skeleton_block';
import './dashboard_shimmer.css';

const blockHeights = [140, 220, 160, 200, 140];

/** Five shimmering blocks in the place of the cards while nothing is loaded. */
export function DashboardShimmer() {
  return (
    <div className="DashboardShimmer" aria-busy="true" aria-label="Memuat beranda" role="status">
      {blockHeights.map((height, index) => (
        <SkeletonBlock key={index} className="DashboardShimmer-block" style={{ height }} />
      ))}
    </div>
  );
}
