import { useEffect, useState } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { configValue } from '@/core/store/config_values';
import { OnboardingManager } from '@/features/auth/presentation/onboarding_manager';
import { platform } from '@/platform/platform';
import { CustomButton } from '@/shared/components/custom_button';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { LoopingBackgroundVideo } from '@/shared/video_player/looping_background_video';
import styles from './onboarding_screen.module.css';

/**
 * The picture the splash fetched ahead: the bytes it has just downloaded when there are some (no
 * second request), else read from the picture cache; the address itself until then.
 */
function useCachedPicture(url: string): string {
  const [fresh] = useState(() => ({ url, file: url === '' ? null : platform.pictureCache.takeFresh(url) }));
  const [local, setLocal] = useState<string | null>(fresh.file);
  useEffect(() => {
    let alive = true;
    let file: string | null = null;
    if (url === '') return;
    if (fresh.url === url && fresh.file) {
      const taken = fresh.file;
      setLocal(taken);
      // Revoked once the screen is done with it; a second run (a remount) reads the cache.
      return () => {
        fresh.file = null;
        URL.revokeObjectURL(taken);
      };
    }
    setLocal(null);
    platform.pictureCache.getFile(url).then(
      (found) => {
        file = found;
        if (alive) setLocal(found);
        // The screen left before the cache answered: its local copy is not needed.
        else if (found) URL.revokeObjectURL(found);
      },
      // An unreadable cache entry: the address is shown instead.
      () => {},
    );
    return () => {
      alive = false;
      if (file) URL.revokeObjectURL(file);
    };
  }, [url, fresh]);
  return local ?? url;
}

export default function OnboardingScreen() {
  useManager(() => new OnboardingManager());
  // The first screen a new player sees is up: the worker may cache the app once the line is quiet.
  useEffect(() => platform.appWorker.registerWhenLineIdle(), []);
  const videoUrl = configValue('login-video-url');
  const picture = useCachedPicture(configValue('login-image-url'));
  return (
    <main className={styles.screen} data-screen="onboarding">
      <LoopingBackgroundVideo className={styles.background} src={videoUrl} coverUrl={picture} />
      <div className={styles.foreground}>
        <CustomButton text={tr('OnBoarding.LoginRegister')} onTap={() => router.push('mobileEntrance')} />
      </div>
    </main>
  );
}
