import assert from 'node:assert/strict';

import { fetchFromServer, test } from './app';
import { signIn } from './screen';

// The app keeps no cookies: a cookie that the server sets, or one that the browser already
// holds for the server's origin, must never travel with a request.
test('no request carries a cookie, not even one that the server set', async ({
  app: { page, origin },
}) => {
  await page.context().addCookies([{ name: 'held', value: 'before', url: origin }]);
  await page.route('**/api/login', async (route) => {
    const answer = await fetchFromServer(route);
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), 'set-cookie': 'sess=abc; Path=/' },
    });
  });
  const cookieHeaders: (string | undefined)[] = [];
  const read: Promise<void>[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    read.push(request.allHeaders().then((headers) => void cookieHeaders.push(headers.cookie)));
  });

  await signIn(page);
  await Promise.all(read);

  assert.ok(cookieHeaders.length >= 3, `${cookieHeaders.length} requests seen`);
  assert.deepEqual(
    cookieHeaders.filter((header) => header !== undefined),
    [],
  );
  const kept = await page.context().cookies(origin);
  assert.deepEqual(
    kept.map((cookie) => cookie.name),
    ['held'],
    'the answer set no cookie',
  );
});
