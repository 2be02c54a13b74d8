import type { CSSProperties, ReactNode } from 'react';
import './animated_opacity_size.css';

export interface AnimatedOpacitySizeProps {
  show: boolean;
  children?: ReactNode;
  /** Screens pass 300 ms as a rule. */
  durationMs?: number;
}

/**
 * Shows or hides its child by fading it while its height grows from or collapses to nothing,
 * both over the same time. A hidden child takes no room and cannot be reached.
 */
export function AnimatedOpacitySize({ show, children, durationMs = 300 }: AnimatedOpacitySizeProps) {
  return (
    <div
      className={show ? 'qip-opacity-size' : 'qip-opacity-size qip-opacity-size--hidden'}
      style={{ '--qip-opacity-size-ms': `${durationMs}ms` } as CSSProperties}
      aria-hidden={show ? undefined : true}
      inert={!show}
    >
      <div className="qip-opacity-size__child">{children}</div>
    </div>
  );
}
