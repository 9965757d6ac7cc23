import { closeBrowser, openApp, type AppSession } from './support/browser';

// A page cannot open TCP: the web build reaches the IM server through the sandbox's
// WebSocket relay. Here a real, cross-origin isolated page speaks IM frames over it.

/** Runs in the page, as written (a string, so the test's compiler leaves it alone). */
const sendLoginFromPage = (url: string) => `new Promise((resolve, reject) => {
  const body = new TextEncoder().encode(JSON.stringify({
    bridge: false, type: 0,
    dataContent: JSON.stringify({ loginUserId: 'nobody', loginToken: 'not-a-token', firstLoginTime: 0 }),
    from: 'nobody', to: '0', QoS: false, typeu: -1, retryCount: 0, sm: Date.now(),
  }));
  const header = new Uint8Array(4);
  new DataView(header.buffer).setUint32(0, body.length);
  const ws = new WebSocket(${JSON.stringify(url)});
  ws.binaryType = 'arraybuffer';
  let bytes = new Uint8Array(0);
  ws.onopen = () => { ws.send(header); ws.send(body); };
  ws.onmessage = (event) => {
    const chunk = new Uint8Array(event.data);
    const joined = new Uint8Array(bytes.length + chunk.length);
    joined.set(bytes);
    joined.set(chunk, bytes.length);
    bytes = joined;
    if (bytes.length < 4) return;
    const length = new DataView(bytes.buffer).getUint32(0);
    if (bytes.length < 4 + length) return;
    ws.close();
    resolve(JSON.parse(new TextDecoder().decode(bytes.subarray(4, 4 + length))));
  };
  ws.onerror = () => reject(new Error('relay unreachable'));
})`;

describe('IM relay from the browser', () => {
  let app: AppSession;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  test('a login frame sent from the page is answered by the IM server', async () => {
    app = await openApp('/');
    const bridgeUrl = `${process.env.E2E_CHAT_URL!.replace(/^http/, 'ws')}/im/bridge`;
    const packet = (await app.page.evaluate(sendLoginFromPage(bridgeUrl))) as { type: number; to: string; dataContent: string };
    expect(packet.type).toBe(50);
    expect(packet.to).toBe('nobody');
    // The sandbox knows no such token.
    expect(JSON.parse(packet.dataContent).code).not.toBe(0);
    expect(app.errors).toEqual([]);
  });
});
