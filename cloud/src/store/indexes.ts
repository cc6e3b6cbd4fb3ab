/**
 * Composite indexes kept on every engine so the app's queries stay fast with many documents.
 * The collection is always the first column; each entry lists the document fields after it.
 */
export interface IndexSpec {
  name: string;
  fields: { field: string; desc?: boolean }[];
}

const f = (field: string, desc = false) => ({ field, desc });

export const INDEXES: IndexSpec[] = [
  // Feed pages: show == true AND language == L ORDER BY time DESC.
  { name: 'ix_show_language_time', fields: [f('show'), f('language'), f('time', true)] },
  // A user's own documents (account deletion, own entries), and own entries with likes.
  { name: 'ix_user_likes', fields: [f('userId'), f('likes')] },
  { name: 'ix_user_day', fields: [f('userId'), f('day')] },
  // Market pages by time or likes, with and without a category.
  { name: 'ix_lang_approved_time', fields: [f('language'), f('approved'), f('time', true)] },
  { name: 'ix_lang_approved_likes', fields: [f('language'), f('approved'), f('likes', true)] },
  {
    name: 'ix_lang_approved_cat_time',
    fields: [f('language'), f('approved'), f('category'), f('time', true)],
  },
  {
    name: 'ix_lang_approved_cat_likes',
    fields: [f('language'), f('approved'), f('category'), f('likes', true)],
  },
  // Joinable groups: startDate > now ORDER BY startDate.
  { name: 'ix_start_date', fields: [f('startDate')] },
  // Push reminders falling due.
  { name: 'ix_next_at', fields: [f('nextAt')] },
  // The like, report and start marks of a market record, deleted with it.
  { name: 'ix_doc_id', fields: [f('docId')] },
];

/** Array fields whose members are indexed for array-contains. */
export const ARRAY_INDEXES: { collection: string; field: string }[] = [
  { collection: 'groupchallenges', field: 'userIds' },
];
