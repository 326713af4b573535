import type { ReactNode } from 'react';
import { arcPath, ringArcs, ringLabel } from './PieChart';

/**
 * The percentage ring: a white disc, the green and red arcs over 0.8 of its width, and the share
 * and the label in a white disc at its centre. Drawn in a 100 × 100 box scaled to the width given.
 */
export function DoughnutChartWidget({ percentage, label }: { readonly percentage: number; readonly label: string }): ReactNode {
  // the paint region is 0.8 of the box; its radius is half of that, the stroke half the thickness (0.35 W)
  const radius = 40;
  const stroke = 35 / 2;
  return (
    <div className="doughnut-chart" style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
      <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true">
        <circle cx="50" cy="50" r="50" fill="#fff" />
        {ringArcs(percentage).map((arc) => (
          <path key={arc.color} d={arcPath(50, 50, radius, arc)} fill="none" stroke={arc.color} strokeWidth={stroke} strokeLinecap="butt" />
        ))}
        <circle cx="50" cy="50" r="40" fill="#fff" />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 18 }}>{ringLabel(percentage)}</span>
        <span style={{ fontSize: 10, fontWeight: 700, color: '#000' }}>{label}</span>
      </div>
    </div>
  );
}
