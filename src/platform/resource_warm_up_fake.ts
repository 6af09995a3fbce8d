import type { ResourceWarmUp } from './resource_warm_up';

type Answer = (url: string, signal?: AbortSignal) => Promise<ArrayBuffer | null>;

export class FakeResourceWarmUp implements ResourceWarmUp {
  readonly fetchedAhead: string[] = [];
  readonly fontsLoaded: string[] = [];
  private readonly idle: (() => void)[] = [];
  private answer: Answer = async () => null;

  /** Answers every later fetch ahead through `answer` (by default each one fails: null). */
  answerWith(answer: Answer): void {
    this.answer = answer;
  }

  /** Answers each address of `texts` with its text, any other with null. */
  answerTexts(texts: Record<string, string>): void {
    this.answerWith(async (url) => {
      const text = texts[url];
      return text === undefined ? null : new TextEncoder().encode(text).buffer;
    });
  }

  fetchAhead(url: string, signal?: AbortSignal): Promise<ArrayBuffer | null> {
    this.fetchedAhead.push(url);
    return this.answer(url, signal);
  }

  whenIdle(task: () => void): void {
    this.idle.push(task);
  }

  loadFonts(faces: readonly string[]): void {
    this.fontsLoaded.push(...faces);
  }

  /** Runs the idle tasks queued so far. */
  runIdle(): void {
    for (const task of this.idle.splice(0)) task();
  }
}
