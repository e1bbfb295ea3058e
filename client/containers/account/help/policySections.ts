// The privacy policy's sections as the server sends them: an HTML text, or a list of entries with a table of contents.

export interface PolicyEntry {
  title: string;
  content: string;
}

export type PolicyBlock =
  | { kind: 'text'; title: string; html: string }
  | { kind: 'entries'; entries: PolicyEntry[] };

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** What each section draws; a list without a table of contents, or anything else, draws nothing. */
export function policyBlocks(sections: unknown): PolicyBlock[] {
  if (!Array.isArray(sections)) return [];
  return sections.flatMap((section): PolicyBlock[] => {
    if (section === null || typeof section !== 'object') return [];
    const { title, content, toc } = section as Record<string, unknown>;
    if (typeof content === 'string') return [{ kind: 'text', title: text(title), html: content }];
    if (Array.isArray(content) && toc) {
      const entries = content.flatMap((entry: unknown) =>
        entry !== null && typeof entry === 'object'
          ? [{ title: text((entry as Record<string, unknown>).title), content: text((entry as Record<string, unknown>).content) }]
          : [],
      );
      return [{ kind: 'entries', entries }];
    }
    return [];
  });
}

/** The anchor of a section's n-th entry, counted from 0 within the section. */
export const answerAnchor = (position: number): string => `qa ${position}`;
