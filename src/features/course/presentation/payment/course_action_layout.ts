import type { CourseEntity } from '@/features/course/domain/entities/course_entity';

export type CourseActionButton =
  'goToChallenge' | 'challengePending' | 'gap' | 'buy' | 'watch' | 'buyDisabled';

export type CourseActionLayout =
  | { kind: 'watchOnly' }
  | {
      kind: 'card';
      /** Card height in h units. */
      height: number;
      /** Discount percent of the optional challenge when the sentence about it is shown. */
      optionalDiscountPercent: number | null;
      showPrice: boolean;
      showRequiredNotice: boolean;
      buttons: CourseActionButton[];
      showCoinLabel: boolean;
      /** Challenge opened by the challenge buttons. */
      challengeId: number | null;
    };

/** Which parts of the course's action area are shown, from price, ownership and challenges. */
export function courseActionLayout(course: CourseEntity): CourseActionLayout {
  const ch = course.getChallenge();
  const req = course.requiredChallenge;
  const opt = course.optionalChallenge;
  const owned = course.isPaid;
  const free = course.discountedPrice === 0;
  if (!ch && (owned || free)) return { kind: 'watchOnly' };

  const reqBlocks = req !== null && !req.isPassed;
  const reqCleared = req === null || req.isPassed;
  const buttons: CourseActionButton[] = [];
  const goToChallenge = ch !== null && !ch.isPassed && !ch.isPending;
  const pending = ch?.isPending === true;
  if (goToChallenge) buttons.push('goToChallenge');
  if (pending) buttons.push('challengePending');
  if (goToChallenge || pending) buttons.push('gap');
  if (!owned && !free && reqCleared) buttons.push('buy');
  if ((req === null && (owned || free)) || (req?.isPassed === true && owned && free)) buttons.push('watch');
  if (reqBlocks) buttons.push('buyDisabled');

  return {
    kind: 'card',
    height: (owned ? 120 : 170) + (course.coinLabel !== '' ? 60 : 0),
    // An owned course is bought: no offer to buy it at a discount.
    optionalDiscountPercent: ch?.isOptional && opt && !owned ? opt.discountPercent : null,
    showPrice: !owned && course.price !== 0,
    showRequiredNotice: reqBlocks,
    buttons,
    showCoinLabel: course.coinLabel !== '' && !(owned && reqCleared),
    challengeId: req ? req.id : (opt?.id ?? null),
  };
}
