import { Spinner } from './Spinner';

export interface LoadingWidgetProps {
  /** Cover colour; black at 50 % when not given. */
  color?: string;
}

/** Covers the whole screen with a spinner in the middle. */
export function LoadingWidget({ color = 'rgba(0, 0, 0, 0.5)' }: LoadingWidgetProps) {
  return (
    <div
      data-testid="loading-widget"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        backgroundColor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner />
    </div>
  );
}
