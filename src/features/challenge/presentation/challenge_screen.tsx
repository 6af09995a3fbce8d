import { BackBar } from '@/shared/components/back_bar';
import { EmptyView } from '@/shared/components/empty_view';
import styles from './challenge_screen.module.css';

/** The challenge route until its details can be loaded: a bar with back and a notice. */
export default function ChallengeScreen() {
  return (
    <main className={styles.page}>
      <BackBar title="چالش" />
      <div className={styles.body}>
        <EmptyView message="جزئیات چالش به‌زودی در دسترس است" />
      </div>
    </main>
  );
}
