// Product ids arrive as numbers or as digits in text, from the server and from lists kept on the device.

function idText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'string') return id.trim() === '' ? null : id.trim();
  return null;
}

/** 123 and "123" are one product; a missing or blank id matches nothing. */
export function sameProductId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  const right = idText(b);
  if (left === null || right === null) return false;
  if (left === right) return true;
  const leftValue = Number(left);
  return !Number.isNaN(leftValue) && leftValue === Number(right);
}

export type ProductId = string | number;

/** Null, undefined and everything loosely equal to zero (0, "0", "") name no product. */
export function isMissingProductId(productId: unknown): boolean {
  return productId === null || productId === undefined || Number(productId) === 0;
}
