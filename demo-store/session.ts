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
  /** Choices of the checkout in progress (addresses, guest data, methods, comment); owned by the checkout routes. */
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

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  /** The session named by the request's cookie, or a new one with the cookie to set. */
  resolve(cookieHeader: string | undefined): { session: Session; setCookie?: string } {
    const id = readCookie(cookieHeader, SESSION_COOKIE);
    const known = id ? this.sessions.get(id) : undefined;
    if (known) return { session: known };
    const session = newSession();
    this.sessions.set(session.id, session);
    return {
      session,
      setCookie: `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
    };
  }

  get(id: string): Session | undefined {
    return this.sessions.get(id);
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }
}

function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
