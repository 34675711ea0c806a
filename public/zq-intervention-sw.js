/* ZQ's intervention worker: routes a click on its notification to the bunny. Nothing registers it yet. */
const ZQ_NOTIFICATION_TAG = "zq-intervention";
const CHECK_ZQ_NOTIFICATION = "CHECK_ZQ_NOTIFICATION";
const ZQ_DEEP_LINK = "/home?category=animal&animal=bunny&zqIntervention=true";

self.addEventListener("activate", (event) => {
  console.log("[ZQ SW] Service Worker activated");
  event.waitUntil(self.clients.claim());
});

self.addEventListener("message", (event) => {
  if (event.data && event.data.type === CHECK_ZQ_NOTIFICATION) checkAndShowNotification();
});

function checkAndShowNotification() {
  console.log("[ZQ SW] Checking for pending notification");
}

async function showZQNotification() {
  try {
    await self.registration.showNotification("🏀 ZQ here.", {
      body: "Just checking... did you stop tapping that rodent yet? Get some help and come back to the Bunny.",
      icon: "/zedorozi-logo.png",
      badge: "/zedorozi-logo.png",
      tag: ZQ_NOTIFICATION_TAG,
      requireInteraction: true,
      vibrate: [200, 100, 200, 100, 200],
      data: { deepLink: ZQ_DEEP_LINK },
      actions: [
        { action: "open", title: "🐰 Face the Bunny" },
        { action: "dismiss", title: "😰 Not ready" },
      ],
    });
    console.log("[ZQ SW] Notification shown successfully");
  } catch (error) {
    console.log("[ZQ SW] Failed to show notification:", error);
  }
}
self.showZQNotification = showZQNotification;

/** Only a window of this very origin counts: a URL merely mentioning it is someone else's page. */
function isOwnWindow(client) {
  try {
    return new URL(client.url).origin === self.location.origin;
  } catch {
    return false;
  }
}

async function openDeepLink() {
  const target = new URL(ZQ_DEEP_LINK, self.location.origin).href;
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const own = windows.find((client) => isOwnWindow(client) && "focus" in client);
  if (own) {
    // Focusing is the browser's to allow; the window goes to the bunny either way.
    let client = own;
    try {
      client = (await own.focus()) || own;
    } catch (error) {
      console.log("[ZQ SW] Could not focus the window:", error);
    }
    try {
      if ("navigate" in client) await client.navigate(target);
    } catch (error) {
      console.log("[ZQ SW] Could not navigate the window:", error);
    }
    return;
  }
  if (self.clients.openWindow) await self.clients.openWindow(target);
}

// Whichever action was chosen, the body and both buttons lead to the bunny.
self.addEventListener("notificationclick", (event) => {
  console.log("[ZQ SW] Notification clicked");
  event.notification.close();
  const work = openDeepLink();
  try {
    event.waitUntil(work);
  } catch (error) {
    // Only an event the browser itself sent can be held open.
    console.log("[ZQ SW] Could not hold the event open:", error);
  }
});
