import type { ReactNode } from 'react';
import { tr } from '@/shared/localization/tr';
import { CustomCircularLoading } from './custom_circular_loading';
import { CustomErrorWidget } from './custom_error_widget';
import styles from './state_builder.module.css';

export interface StateBuilderProps {
  isLoading: boolean;
  hasError: boolean;
  builder: () => ReactNode;
  /** Loading view; when absent or when it returns nothing, a centred spinner. */
  loadingBuilder?: () => ReactNode | null | undefined;
  onRetry: () => void;
  /** Shown in the error view; when absent or "", the text of "Global.Error". */
  errorMessage?: string | null;
}

/** Loading (wins over error), then error with retry, then the content. */
export function StateBuilder({
  isLoading,
  hasError,
  builder,
  loadingBuilder,
  onRetry,
  errorMessage,
}: StateBuilderProps) {
  if (isLoading) {
    const custom = loadingBuilder?.();
    if (custom !== undefined && custom !== null && custom !== false) return <>{custom}</>;
    return (
      <div className={styles.center}>
        <CustomCircularLoading />
      </div>
    );
  }
  if (hasError) {
    return (
      <div className={styles.center}>
        <CustomErrorWidget message={errorMessage || tr('Global.Error')} onRetry={onRetry} />
      </div>
    );
  }
  return <>{builder()}</>;
}
