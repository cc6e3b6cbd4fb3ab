// Shows the reminders the cloud sends as web push, unless the app is on screen (it shows its own),
// and opens the app when one is tapped.
self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = { title: 'Tovrin', body: event.data ? event.data.text() : '' };
  }
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.some((w) => w.visibilityState === 'visible')) return undefined;
      const reminderId = data.data && data.data.reminderId;
      const shown = self.registration.showNotification(data.title || 'Tovrin', {
        body: data.body || '',
        icon: '/icons/icon-192.png',
        badge: '/icons/icon-192.png',
        tag: reminderId ? 'reminder-' + reminderId : undefined,
        data: data.data || {},
      });
      if (!reminderId) return shown;
      // Noted so the app, when next opened, does not show this reminder a second time.
      return shown.then(() =>
        caches
          .open('tovrin-pushed')
          .then((c) => c.put('/pushed/' + reminderId, new Response(String(Date.now())))),
      );
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => 'focus' in w);
      if (open) return open.focus();
      return self.clients.openWindow('/');
    }),
  );
});
