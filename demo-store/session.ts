import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'shop_session';

/** One line of the cart; `options` maps product option id to the chosen option value id. */
export interface CartItem {
  key: string;
  productId: number;
  quantity: number;
  options: Record<number, number>;
}

/** What the store remembers about one visitor between requests, as a real shop's session does. */
export interface Session {
  readonly id: string;
  customerId?: number;
  cart: CartItem[];
  coupon?: string;
  /** Choices of the checkout in progress (addresses, guest data, methods, comment); `CheckoutState` in shop/order.ts. */
  checkout: Record<string, unknown>;
}

export function newSession(): Session {
  return { id: randomBytes(16).toString('hex'), cart: [], checkout: {} };
}

/** Forgets who is logged in and what was chosen, keeping the cookie. */
export function endCustomerSession(session: Session): void {
  delete session.customerId;
  delete session.coupon;
  session.cart = [];
  session.checkout = {};
}

export interface SessionLimits {
  /** A session not used for this long is forgotten, as a shop's session runs out. */
  idleMs: number;
  /** At most this many sessions are kept; a new one beyond it pushes out the longest idle. */
  max: number;
}

/** A visitor who sends no cookie starts a session at each request: without limits they pile up. */
export const SESSION_LIMITS: SessionLimits = { idleMs: 2 * 60 * 60 * 1000, max: 10_000 };

export class SessionStore {
  /** Longest idle first: a session that is used moves to the end. */
  private readonly sessions = new Map<string, { session: Session; seen: number }>();

  constructor(private readonly limits: SessionLimits = SESSION_LIMITS) {}

  /** The session named by the request's cookie, or a new one with the cookie to set. */
  resolve(cookieHeader: string | undefined): { session: Session; setCookie?: string } {
    const now = Date.now();
    this.forgetIdle(now);
    const id = readCookie(cookieHeader, SESSION_COOKIE);
    const known = id ? this.sessions.get(id) : undefined;
    if (known) {
      this.sessions.delete(known.session.id);
      this.sessions.set(known.session.id, { session: known.session, seen: now });
      return { session: known.session };
    }
    const session = newSession();
    this.sessions.set(session.id, { session, seen: now });
    for (const oldest of this.sessions.keys()) {
      if (this.sessions.size <= this.limits.max) break;
      this.sessions.delete(oldest);
    }
    return {
      session,
      // Strict: a link on another site cannot run a route that changes the shop behind a GET.
      setCookie: `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Strict`,
    };
  }

  /** Forgets the session the request's cookie names, as when it expired. */
  forget(cookieHeader: string | undefined): void {
    const id = readCookie(cookieHeader, SESSION_COOKIE);
    if (id) this.sessions.delete(id);
  }

  get(id: string): Session | undefined {
    return this.sessions.get(id)?.session;
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }

  private forgetIdle(now: number): void {
    for (const [id, { seen }] of this.sessions) {
      if (now - seen < this.limits.idleMs) break;
      this.sessions.delete(id);
    }
  }
}

function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
