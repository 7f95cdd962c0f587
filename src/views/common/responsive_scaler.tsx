import { useEffect, useState, type ReactNode } from 'react';
import { layoutScaleFor } from '../../core/utils/layout_scale';

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Lays the interface out at its breakpoint's logical width and scales it to fill the screen width. */
export function ResponsiveScaler({ children }: { readonly children: ReactNode }) {
  const { width, height } = useWindowSize();
  const { layoutWidth, factor } = layoutScaleFor(width);
  return (
    <div className="scaler">
      <div
        className="scaler__layout"
        style={{
          width: `${layoutWidth}px`,
          height: `${height / factor}px`,
          transform: factor === 1 ? undefined : `scale(${factor})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
