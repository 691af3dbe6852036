import { settings } from '../../config/settings';

/** How the user answers in the QQ, WeChat or Alipay app. */
export type SimAnswer = 'success' | 'cancel' | 'error';

export function argMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

export function argText(args: unknown, key: string): string {
  const value = argMap(args)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The payment provider settles an order with the merchant (in development the stand-in API host
 * plays both); true when the merchant took the payment. A provider that cannot reach the
 * merchant fails the payment, as a real one would.
 */
export async function settleOrder(payWay: 'app_wx' | 'app_zfb', order: string): Promise<boolean> {
  try {
    const reply = await fetch(`${settings.apiHost}/__payment/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pay_way: payWay, order }),
    });
    return reply.ok;
  } catch {
    return false;
  }
}
