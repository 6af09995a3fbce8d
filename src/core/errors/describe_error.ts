interface DecodeIssue {
  path: PropertyKey[];
  message: string;
}

// Recognised by shape: importing zod's error class here would pull zod into the first screen's code.
function decodeIssues(error: unknown): DecodeIssue[] | null {
  if (typeof error !== 'object' || error === null) return null;
  const { name, issues } = error as { name?: unknown; issues?: unknown };
  if (typeof name !== 'string' || !/ZodError$/.test(name)) return null;
  return Array.isArray(issues) ? (issues as DecodeIssue[]) : null;
}

/** The text form of anything thrown, as it is shown in an application failure. */
export function describeError(error: unknown): string {
  const found = decodeIssues(error);
  if (found) {
    const issues = found.slice(0, 3).map((issue) => {
      const path = issue.path.length ? issue.path.map(String).join('.') : '(root)';
      return `${path}: ${issue.message}`;
    });
    const more = found.length > 3 ? ` (+${found.length - 3} more)` : '';
    return `Invalid answer: ${issues.join('; ')}${more}`;
  }
  if (error instanceof Error) return String(error);
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}
