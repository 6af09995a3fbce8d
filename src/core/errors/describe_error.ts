import { ZodError } from 'zod';

/** The text form of anything thrown, as it is shown in an application failure. */
export function describeError(error: unknown): string {
  if (error instanceof ZodError) {
    const issues = error.issues.slice(0, 3).map((issue) => {
      const path = issue.path.length ? issue.path.map(String).join('.') : '(root)';
      return `${path}: ${issue.message}`;
    });
    const more = error.issues.length > 3 ? ` (+${error.issues.length - 3} more)` : '';
    return `Invalid answer: ${issues.join('; ')}${more}`;
  }
  if (error instanceof Error) return String(error);
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}
