// Shows the pushes the cloud sends (reminders, the message of the day), unless the app is on
// screen: it shows its reminders itself, and the message of the day is handed to it. Tapping a
// notification opens the app; a message of the day then shows in it too.
const PUSH_MESSAGE_TYPE = 'tovrin-push';
const LAUNCH_CACHE = 'tovrin-pushed';
const LAUNCH_KEY = '/launch-message';

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = { title: 'Tovrin', body: event.data ? event.data.text() : '' };
  }
  const extra = data.data || {};
  event.waitUntil(
    windows().then((list) => {
      const visible = list.filter((w) => w.visibilityState === 'visible');
      if (visible.length) {
        if (extra.kind === 'dailyMessage')
          for (const w of visible) w.postMessage({ type: PUSH_MESSAGE_TYPE, opened: false, data: extra });
        return undefined;
      }
      const reminderId = extra.reminderId;
      const shown = self.registration.showNotification(data.title || 'Tovrin', {
        body: data.body || '',
        icon: '/icons/icon-192.png',
        badge: '/icons/icon-192.png',
        tag: reminderId
          ? 'reminder-' + reminderId
          : extra.kind === 'dailyMessage'
            ? 'daily-message'
            : undefined,
        data: extra,
      });
      if (!reminderId) return shown;
      // Noted so the app, when next opened, does not show this reminder a second time.
      return shown.then(() =>
        caches
          .open(LAUNCH_CACHE)
          .then((c) => c.put('/pushed/' + reminderId, new Response(String(Date.now())))),
      );
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const message = { type: PUSH_MESSAGE_TYPE, opened: true, data };
  event.waitUntil(
    windows().then((list) => {
      const open = list.find((w) => 'focus' in w);
      if (open) {
        if (data.kind === 'dailyMessage') open.postMessage(message);
        return open.focus();
      }
      const launch =
        data.kind === 'dailyMessage'
          ? caches.open(LAUNCH_CACHE).then((c) => c.put(LAUNCH_KEY, new Response(JSON.stringify(message))))
          : Promise.resolve();
      return launch.then(() => self.clients.openWindow('/'));
    }),
  );
});
