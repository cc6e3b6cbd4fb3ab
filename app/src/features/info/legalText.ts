/** One piece of a long fixed text (the privacy policy, the terms, the licence agreement). */
export type LegalBlock =
  /** A page heading. */
  | { kind: 'title'; text: string }
  /** A section heading. */
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** A short line of a list. */
  | { kind: 'line'; text: string }
  /** Rows that open an outside service's own page. */
  | { kind: 'links'; links: readonly LegalLink[] };

export interface LegalLink {
  name: string;
  url: string;
}

export type LegalDocument = readonly LegalBlock[];

/** The document in the given language, else the English one (the only one written so far). */
export function inLanguage(
  versions: Readonly<Partial<Record<string, LegalDocument>>> & { en: LegalDocument },
  languageCode: string,
): LegalDocument {
  return versions[languageCode] ?? versions.en;
}

/** Every text of a document, for checks that it shows in full. */
export function textsOf(doc: LegalDocument): string[] {
  return doc.flatMap((b) => (b.kind === 'links' ? b.links.map((l) => l.name) : [b.text]));
}
