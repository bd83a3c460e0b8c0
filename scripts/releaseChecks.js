/**
 * Checks that a bundle can be built with the settings it is given. A release
 * bundle for a phone needs the REST host: without it the app would talk to
 * the development default (http://127.0.0.1:8080). Development bundles and the
 * web build keep the defaults (the web build talks to the origin that served it).
 */
function checkBundleSettings({ dev, platform }, env = process.env) {
  const phone = platform === 'android' || platform === 'ios';
  if (phone && !dev && !(env.EXPO_PUBLIC_API_HOST ?? '').trim()) {
    throw new Error(
      `A release build for ${platform} needs EXPO_PUBLIC_API_HOST (the REST server origin, e.g. https://api.example.com); ` +
        'without it the app would talk to http://127.0.0.1:8080.',
    );
  }
}

module.exports = { checkBundleSettings };
