/*
 * Drives the app's own backup and restore notifiers against a running cloud on each engine, with
 * Google tokens signed by a local issuer. Every call to phone builds a separate device, so
 * anything that turns up on a second phone must have travelled through the cloud. The path is:
 * sign in anonymously, link Google, send the backup from the database and preferences, then link
 * on another phone and write the fetched backup into its storage. The tests of one engine share a
 * cloud, so each uses a Google account of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBProvider } from '../../app/src/db/DBProvider.ts';
import { noCrashReports } from '../../app/src/db/dbFixtures.ts';
import { backupManager } from '../../app/src/features/backup/BackupManager.ts';
import {
  CreateBackupProviderState,
  RestoreBackupProviderState,
} from '../../app/src/features/backup/backupNotifiers.ts';
import { CreateBackupStatus, RestoreBackupStatus } from '../../app/src/features/backup/backupStates.ts';
import { backupTranslations } from '../../app/src/features/backup/BackupTranslations.ts';
import { RemoteDataManager } from '../../app/src/features/backup/RemoteDataManager.ts';
import { TovrinLocalizations } from '../../app/src/l10n/TovrinLocalizations.ts';
import { AvatarPart } from '../../app/src/model/AvatarPart.ts';
import { AvatarPoints } from '../../app/src/model/AvatarPoints.ts';
import { Note } from '../../app/src/model/Note.ts';
import { OwnChallenge } from '../../app/src/model/OwnChallenge.ts';
import { UserChallenges } from '../../app/src/model/UserChallenges.ts';
import { RecordingAnalytics } from '../../app/src/platform/analytics/memory.ts';
import { CloudApp } from '../../app/src/platform/cloud/index.ts';
import { ScriptedGoogleSignIn } from '../../app/src/platform/googleSignIn/memory.ts';
import { MemoryKeyValueStore } from '../../app/src/platform/keyValue/memory.ts';
import { MemorySqliteDriver } from '../../app/src/platform/sqlite/memory.ts';
import { SharedPreferencesManager } from '../../app/src/settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../app/src/settings/TovrinSharedPreferences.ts';
import { AuthManager } from '../../app/src/features/account/AuthManager.ts';
import { cloudFactories } from './cloudEngines.ts';
import type { TestCloud } from './harness.ts';
import { TEST_CLIENT_ID, type TestIssuer, startTestIssuer } from './testIssuer.ts';

const bt = backupTranslations(TovrinLocalizations.of());

describe.each(await cloudFactories())('backup and restore through the app on %s', (_engine, start) => {
  let cloud: TestCloud;
  let issuer: TestIssuer;
  // Collects the app of each phone so that afterAll can close them all, before the cloud they are
  // connected to.
  const apps: CloudApp[] = [];

  beforeAll(async () => {
    // The issuer has to run first, because the cloud's settings are built from its key address and
    // issuer name.
    issuer = await startTestIssuer();
    cloud = await start({
      googleClientId: TEST_CLIENT_ID,
      googleJwksUrl: issuer.jwksUrl,
      googleIssuers: [issuer.issuer],
    });
  });
  afterAll(async () => {
    for (const a of apps) a.close();
    await cloud.close();
    await issuer.close();
  });

  /** A fresh phone: its own database and settings, signed in anonymously as at start-up. */
  async function phone(googleAccount: string) {
    const app = new CloudApp({ baseUrl: cloud.base, keyValue: new MemoryKeyValueStore() });
    apps.push(app);
    // A failed sign-in is reported in the result's value and does not throw, so it has to be
    // checked here before the rest relies on a user.
    expect((await new AuthManager(app.auth).signIn()).value).toBe(true);
    const db = new DBProvider(new MemorySqliteDriver(), noCrashReports);
    // The preferences get their own key-value store, apart from the one that holds the app's
    // session.
    const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(new MemoryKeyValueStore()));
    const google = new ScriptedGoogleSignIn();
    // Scripts one Google sign-in for this phone. Two phones given the same account name produce
    // tokens with the same subject, which is how the cloud recognises one person.
    google.push(() => issuer.sign({ sub: googleAccount, email: `${googleAccount}@example.test` }));
    // Both notifiers share this manager, and with it the phone's app, Google sign-in and database.
    const manager = new backupManager(app, google, db);
    const create = new CreateBackupProviderState(
      manager,
      new RemoteDataManager(db),
      new RecordingAnalytics(),
    );
    const restore = new RestoreBackupProviderState(manager);
    // Runs after the anonymous sign-in, since the state the create notifier starts in depends on
    // the user: an anonymous one gives LINK_NEEDED.
    await create.initialize(bt);
    await restore.initialize(bt);
    // The uid is the anonymous id from start-up. It is a fixed copy, so tests can compare it with
    // currentUser after linking.
    return { app, db, prefs, google, create, restore, uid: app.auth.currentUser!.uid };
  }

  it('saves on one phone and brings everything back on another with the same Google account', async () => {
    const a = await phone('person-a');
    // The two undefined values, nextDay and restart, come back as null in the rows read on the
    // second phone.
    await a.db.createUserChallenges(
      new UserChallenges(4, '2026-12-01 00:01:00.000', undefined, 2, undefined),
    );
    await a.db.createAvatarPoints(new AvatarPoints(4, 0, 10, 1, 'Dec 1, 2026'));
    await a.db.saveNote(new Note(4, 0, 'grateful for tea'));
    await a.db.createChallenge(new OwnChallenge(1000, '{"title":"Walk"}'));
    await a.db.addAvatarPart(new AvatarPart(1, 3));
    await a.prefs.saveCoins(75);
    await a.prefs.saveUsername('Ada');

    // An anonymous user is asked to link first, so the backup is never left under an id no other phone reaches.
    expect(a.create.state.createBackupStatus).toBe(CreateBackupStatus.LINK_NEEDED);
    await a.create.linkGoogle();
    // The first link of an account keeps the id and only ends its anonymous state, so the backup
    // is saved under a.uid.
    expect(a.app.auth.currentUser).toMatchObject({ uid: a.uid, isAnonymous: false });
    await a.create.generateAndSend(a.prefs);
    expect(a.create.state).toMatchObject({
      createBackupStatus: CreateBackupStatus.SUCCESS,
      title: 'Saved backup',
    });
    expect(a.create.state.remoteBackup?.coins).toBe(75);

    // The same account on a new phone begins with a different anonymous id. Linking then switches
    // the phone to a.uid, and without that switch getBackup would look under an id that has no
    // backup.
    const b = await phone('person-a');
    expect(b.uid).not.toBe(a.uid);
    await b.restore.linkGoogle();
    expect(b.app.auth.currentUser?.uid).toBe(a.uid);
    await b.restore.getBackup(b.prefs);
    // A finished restore keeps the status RESTORING_BACKUP; the progress text is what tells that
    // it is done.
    expect(b.restore.state).toMatchObject({
      restoreBackupStatus: RestoreBackupStatus.RESTORING_BACKUP,
      progress: 'Backup restored',
    });
    expect((await b.db.getAllChallenges()).map((r) => r.toJson())).toEqual([
      { id: 4, startDate: '2026-12-01 00:01:00.000', nextDay: null, day: 2, restart: null },
    ]);
    expect((await b.db.getNotes()).map((n) => n.note)).toEqual(['grateful for tea']);
    expect((await b.db.getCreatedChallenge()).map((c) => c.id)).toEqual([1000]);
    expect((await b.db.getAvatarParts()).map((p) => p.toJson())).toEqual([{ type: 1, id: 3 }]);
    expect((await b.db.getAvatarPoints()).length).toBe(1);
    // Coins and name are restored to the preferences, not the database, which is why getBackup is
    // handed b.prefs.
    expect([b.prefs.getCoins(), b.prefs.getUsername()]).toEqual([75, 'Ada']);
  });

  it('finds no backup for a Google account that never saved one', async () => {
    const c = await phone('person-c');
    await c.restore.linkGoogle();
    // Nobody has linked this account before, so the phone keeps its own id, under which nothing
    // was ever saved.
    expect(c.app.auth.currentUser?.uid).toBe(c.uid);
    // The call resolves even though there is no backup; the failure is visible only in the
    // notifier's state.
    await c.restore.getBackup(c.prefs);
    expect(c.restore.state).toMatchObject({
      restoreBackupStatus: RestoreBackupStatus.ERROR,
      errorMessage: 'Error: Failed get backup',
    });
  });

  it('shows a refused Google token as the error and keeps the user', async () => {
    const d = await phone('person-d');
    // Replaces the scripted sign-in for this phone. The token comes from the issuer the cloud
    // accepts but names another audience than the cloud's client id.
    d.google.signIn = async () => issuer.sign({ sub: 'person-d' }, { aud: 'another-app' });
    await d.create.linkGoogle();
    expect(d.create.state).toMatchObject({
      createBackupStatus: CreateBackupStatus.ERROR,
      title: 'Error creating backup',
    });
    // Only the prefix is fixed, so the wording of the cloud's refusal may change without breaking
    // the test.
    expect(d.create.state.errorMessage).toMatch(/^Error: /);
    expect(d.app.auth.currentUser).toMatchObject({ uid: d.uid, isAnonymous: true });
  });
});
