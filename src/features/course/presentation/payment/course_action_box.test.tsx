/*
 * Renders CourseActionBox with course fixtures and checks what it offers for different mixes of
 * price, ownership and challenge state. The rows table drives one parameterised test of the
 * buttons, the notice and the discount sentence. The tests after it click the buttons to check
 * their effects, and a last small table covers the coin label. All of them render through
 * renderBox, and texts are matched by their literal Persian wording.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CourseFields } from '@/features/course/domain/entities/course_entity';
import { router } from '@/shared/router/router';
import { challengeFixture, courseFixture } from '@/test_support/fixtures';
import { CourseActionBox } from './course_action_box';

// Puts the real router.push back after the test that replaces it, so the stub cannot leak into
// another test.
afterEach(() => vi.restoreAllMocks());

/**
 * The required challenge has id 11 and the optional one 22, so a test can tell which of them was
 * opened. The spread comes last, letting a row override any default.
 */
const req = (f: Parameters<typeof challengeFixture>[0] = {}) => challengeFixture({ id: 11, ...f });
/**
 * The 20 here is the percentage that the sentence pattern below looks for; change both together.
 */
const opt = (f: Parameters<typeof challengeFixture>[0] = {}) =>
  challengeFixture({ id: 22, discountPercent: 20, ...f });

/**
 * Each row names only the fields that matter, and courseFixture supplies the rest. The plain "for
 * sale" row passes nothing, so it relies on the fixture being priced, not owned and without
 * challenges.
 */
const rows: Array<{
  name: string;
  course: Partial<CourseFields>;
  /**
   * Listed in document order. In courseActionLayout, 'watch' needs either no required challenge on
   * an owned or free course, or a passed one on a course both owned and free. That is why the
   * owned, priced course with a passed required challenge expects only the challenge button.
   */
  buttons: string[];
  notice?: boolean;
  optionalSentence?: boolean;
}> = [
  {
    name: 'free, no challenges: only the full-width watch button',
    course: { discountedPrice: 0 },
    buttons: ['مشاهده ویدیوها'],
  },
  {
    name: 'owned, no challenges: only the watch button',
    course: { isPaid: true },
    buttons: ['مشاهده ویدیوها'],
  },
  { name: 'for sale, no challenges: buy', course: {}, buttons: ['خرید'] },
  {
    name: 'required challenge not passed: go, disabled buy and the notice',
    course: { requiredChallenge: req() },
    buttons: ['رفتن به چالش', 'خرید'],
    notice: true,
  },
  {
    name: 'required challenge pending: under review and disabled buy',
    course: { requiredChallenge: req({ isPending: true }) },
    buttons: ['در حال بررسی چالش', 'خرید'],
    notice: true,
  },
  {
    name: 'required passed, optional open, not owned: sentence, go and buy',
    course: { requiredChallenge: req({ isPassed: true }), optionalChallenge: opt() },
    buttons: ['رفتن به چالش', 'خرید'],
    optionalSentence: true,
  },
  {
    name: 'owned, optional open: go and watch',
    course: { isPaid: true, optionalChallenge: opt() },
    buttons: ['رفتن به چالش', 'مشاهده ویدیوها'],
    optionalSentence: false,
  },
  {
    name: 'owned, required passed, optional open, priced: only go',
    course: { isPaid: true, requiredChallenge: req({ isPassed: true }), optionalChallenge: opt() },
    buttons: ['رفتن به چالش'],
    optionalSentence: false,
  },
  {
    name: 'free, required passed, optional open, owned: go and watch',
    course: {
      isPaid: true,
      discountedPrice: 0,
      requiredChallenge: req({ isPassed: true }),
      optionalChallenge: opt(),
    },
    buttons: ['رفتن به چالش', 'مشاهده ویدیوها'],
    optionalSentence: false,
  },
  {
    name: 'free, not owned, required passed, optional open: go only',
    course: { discountedPrice: 0, requiredChallenge: req({ isPassed: true }), optionalChallenge: opt() },
    buttons: ['رفتن به چالش'],
    optionalSentence: true,
  },
  {
    name: 'both challenges passed, for sale: buy',
    course: { requiredChallenge: req({ isPassed: true }), optionalChallenge: opt({ isPassed: true }) },
    buttons: ['خرید'],
  },
];

/**
 * Returns the callback so that a test can check whether it was called; tests that only look at the
 * output ignore it.
 */
function renderBox(fields: Partial<CourseFields>, onShowLessons = vi.fn()) {
  render(
    <CourseActionBox
      course={courseFixture(fields)}
      onShowLessons={onShowLessons}
      onPay={vi.fn()}
      isPayLoading={false}
      clubBalance={0}
    />,
  );
  return onShowLessons;
}

describe('CourseActionBox', () => {
  // A row that omits notice or optionalSentence still asserts something: the default false means
  // the text must be absent.
  it.each(rows)('$name', ({ course, buttons, notice = false, optionalSentence = false }) => {
    renderBox(course);
    // Comparing the whole array checks order and count too, so an unexpected extra button fails
    // the row.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // queryByText gives null for a missing text instead of throwing, which lets one assertion
    // cover both presence and absence.
    expect(screen.queryByText('جهت خرید این دوره میبایست ابتدا چالش زیر را انجام دهید.') !== null).toBe(
      notice,
    );
    expect(screen.queryByText(/با انجام چالش می‌توانید این دوره را با 20% تخفیف/) !== null).toBe(
      optionalSentence,
    );
    // An owned course shows no price, no discount and no offer.
    if (course.isPaid) {
      // Searches the text of the whole body for the currency word, the discount word or a percent
      // sign, so a leftover in any part of the box is caught.
      expect(document.body.textContent).not.toMatch(/تومان|تخفیف|%/);
      expect(screen.queryByTestId('discount-badge')).toBeNull();
    }
  });

  it('the disabled buy of an unpassed required challenge does nothing', async () => {
    renderBox({ requiredChallenge: req() });
    const buy = screen.getByRole('button', { name: 'خرید' });
    // aria-disabled does not stop the browser from delivering a click, unlike the disabled
    // attribute. The click below therefore really tests that the handler opens no dialog.
    expect(buy.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(buy);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the challenge button opens the required challenge even when the optional one is on offer', async () => {
    // Stubbed so that the click is recorded without navigating.
    const push = vi.spyOn(router, 'push').mockImplementation(() => {});
    renderBox({ requiredChallenge: req({ isPassed: true }), optionalChallenge: opt() });
    await userEvent.click(screen.getByRole('button', { name: 'رفتن به چالش' }));
    // courseActionLayout takes the required challenge's id whenever there is one, even if passed,
    // so 11 is expected and not 22. Route params are strings.
    expect(push).toHaveBeenCalledWith('challenge', { params: { id: '11' } });
  });

  it('watch scrolls to the syllabus', async () => {
    // Free and without challenges, the course gets the layout with only the watch button.
    const onShowLessons = renderBox({ discountedPrice: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده ویدیوها' }));
    expect(onShowLessons).toHaveBeenCalledTimes(1);
  });

  // The label hides only when the course is owned and no required challenge is still unpassed. The
  // second case is owned with just an optional challenge, so it hides; the third is owned but its
  // required challenge is open, so it shows.
  it.each([
    { course: { coinLabel: 'x' }, shown: true },
    { course: { coinLabel: 'x', isPaid: true, optionalChallenge: opt() }, shown: false },
    { course: { coinLabel: 'x', isPaid: true, requiredChallenge: req() }, shown: true },
  ])('coin label box shown: $shown', ({ course, shown }) => {
    renderBox(course);
    expect(screen.queryByText('x') !== null).toBe(shown);
  });
});
