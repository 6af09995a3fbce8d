import { useEffect, useState } from 'react';
import { CustomCircularLoading } from '../custom_circular_loading';
import styles from './paged_list_view.module.css';

/**
 * How long a later page may take before the spinner under the rows shows: most land sooner, and a
 * spinner that shows for a moment only changes the page twice for nothing while the list scrolls.
 */
const pageSpinnerDelayMs = 300;

/** The spinner under the rows while a later page loads, once it has taken a while. */
export function PageLoadingRow() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), pageSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <div className={styles.pageLoading}>
      <CustomCircularLoading />
    </div>
  ) : null;
}
