import type { SandboxContext } from '../context';
import type { WirePacket } from './wire';

// What users send to a chat session (a merchant, the support desk): the server
// acknowledges it on the session's behalf, unless a test withholds the acknowledgements,
// and hands it to the session's listeners (the merchants' auto-reply).

export type SessionPacketListener = (packet: WirePacket) => void;

interface Inbox {
  listeners: Set<SessionPacketListener>;
  withholdAcks: boolean;
}

// Per running sandbox (keyed by its connection): tests run several at once.
const inboxes = new WeakMap<object, Inbox>();

function inboxOf(ctx: Pick<SandboxContext, 'sqlite'>): Inbox {
  let inbox = inboxes.get(ctx.sqlite);
  if (!inbox) {
    inbox = { listeners: new Set(), withholdAcks: false };
    inboxes.set(ctx.sqlite, inbox);
  }
  return inbox;
}

export function onSessionPacket(ctx: Pick<SandboxContext, 'sqlite'>, listener: SessionPacketListener): () => void {
  const inbox = inboxOf(ctx);
  inbox.listeners.add(listener);
  return () => {
    inbox.listeners.delete(listener);
  };
}

export function setAcksWithheld(ctx: Pick<SandboxContext, 'sqlite'>, withhold: boolean): void {
  inboxOf(ctx).withholdAcks = withhold;
}

export function acksWithheld(ctx: Pick<SandboxContext, 'sqlite'>): boolean {
  return inboxOf(ctx).withholdAcks;
}

export function handOnSessionPacket(ctx: Pick<SandboxContext, 'sqlite'>, packet: WirePacket): void {
  for (const listener of [...inboxOf(ctx).listeners]) listener(packet);
}
