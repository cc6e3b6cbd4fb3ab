/**
 * The sixteen table names and their creation statements, exactly as every file of every version
 * has them (upgrades compare nothing, but the text is part of the stored schema).
 */
export const Tables = {
  userchallenges: 'userchallenges',
  like: 'like',
  avatarchallenge: 'avatarchallenge',
  buyavatar: 'buyavatar',
  tasks: 'tasks',
  notes: 'notes',
  ownchallenge: 'ownchallenge',
  moodTrackerTable: 'moodTrackerTable',
  journalColorTable: 'journalColorTable',
  feedCommentTable: 'feedCommentTable',
  feedHasCommentTable: 'feedHasCommentTable',
  notificationCheckedTable: 'notificationCheckedTable',
  remindersTable: 'remindersTable',
  wallpapersTable: 'wallpapersTable',
  likesMarketTable: 'likesMarketTable',
  localchallengesdb: 'localchallengesdb',
} as const;

/**
 * The table names as a union of literal strings, taken from the values of Tables. SQLite cannot
 * bind a table name as a parameter, so names are written into the SQL text, and functions that
 * take this type accept just the constants above. The statements below must satisfy a record over
 * it, so a name added to Tables without a creation statement does not compile.
 */
export type TableName = (typeof Tables)[keyof typeof Tables];

/**
 * No statement here says IF NOT EXISTS, so running one for a table that exists fails; upgrades
 * therefore skip tables already present. The keys decide what a conflict is: notes and
 * avatarchallenge are keyed by id and day together, so (1, 0) and (1, 1) can both be stored while
 * a second (1, 0) conflicts. Tables without a key, such as buyavatar and remindersTable, accept
 * the same id twice, and INSERT OR REPLACE adds a row there. The default 0 of restart applies when
 * an insert omits the column; a bound null is stored as null.
 */
export const CreateStatements = {
  userchallenges:
    'CREATE TABLE userchallenges (id INTEGER PRIMARY KEY,startDate TEXT,nextDay TEXT,day INT,restart INT DEFAULT 0)',
  like: 'CREATE TABLE like (docId TEXT PRIMARY KEY,like INTEGER)',
  avatarchallenge:
    'CREATE TABLE avatarchallenge (id INTEGER,date TEXT,day INTEGER,points INTEGER,status INTEGER,PRIMARY KEY (id, day))',
  buyavatar: 'CREATE TABLE buyavatar (id INTEGER,type INTEGER)',
  tasks:
    'CREATE TABLE tasks (id INTEGER PRIMARY KEY,name TEXT,progress INTEGER,maxProgress INTEGER,status INTEGER,coins INTEGER)',
  notes: 'CREATE TABLE notes (id INTEGER,day INTEGER,note TEXT,PRIMARY KEY (id, day))',
  ownchallenge: 'CREATE TABLE ownchallenge (id INTEGER PRIMARY KEY,info TEXT)',
  moodTrackerTable:
    '    CREATE TABLE moodTrackerTable ( \n      id INTEGER PRIMARY KEY AUTOINCREMENT, \n      moodAvatar TEXT NOT NULL,\n      info TEXT NOT NULL,\n      day INTEGER NOT NULL,\n      colorId INTEGER,\n      moodValue INTEGER NOT NULL,\n      date TEXT NOT NULL)\n  ',
  journalColorTable: '    CREATE TABLE journalColorTable ( \n      id INTEGER)\n  ',
  feedCommentTable:
    '    CREATE TABLE feedCommentTable ( \n      feedId TEXT, \n      value TEXT NOT NULL)\n  ',
  feedHasCommentTable:
    '    CREATE TABLE feedHasCommentTable ( \n      docId TEXT, \n      comment INTEGER)\n  ',
  notificationCheckedTable:
    '    CREATE TABLE notificationCheckedTable ( \n      id INTEGER PRIMARY KEY) \n  ',
  remindersTable: '    CREATE TABLE remindersTable ( \n      id INTEGER)\n  ',
  wallpapersTable: '    CREATE TABLE wallpapersTable ( \n      id INTEGER)\n  ',
  likesMarketTable:
    '    CREATE TABLE likesMarketTable ( \n      docId INTEGER, \n      like TEXT NOT NULL,\n      type INTEGER NOT NULL,\n      PRIMARY KEY (docId, type))\n  ',
  localchallengesdb:
    '    CREATE TABLE localchallengesdb ( \n      id INTEGER, \n      locale TEXT, \n      value TEXT NOT NULL)\n  ',
} as const satisfies Record<TableName, string>;

/** What the guarded readers run when they find their table missing. */
export const RecreateStatements = {
  avatarchallenge:
    'CREATE TABLE IF NOT EXISTS avatarchallenge (id INTEGER,date TEXT,day INTEGER,points INTEGER,status INTEGER,PRIMARY KEY (id, day))',
  buyavatar: CreateStatements.buyavatar,
  tasks:
    'CREATE TABLE IF NOT EXISTS tasks (id INTEGER PRIMARY KEY,name TEXT,progress INTEGER,maxProgress INTEGER,status INTEGER,coins INTEGER)',
  notes: CreateStatements.notes,
  ownchallenge: 'CREATE TABLE IF NOT EXISTS ownchallenge (id INTEGER PRIMARY KEY,info TEXT)',
  like: CreateStatements.like,
} as const;

/** Statement added for version-5 files, whose journal table lacks the colour column. */
export const AddMoodColorColumn = 'ALTER TABLE moodTrackerTable ADD COLUMN colorId INTEGER';
