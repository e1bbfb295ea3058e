// Safari's card scanner on Apple phones and tablets needs room beside the card number.

/** Safari on an iPhone, iPod or iPad (not Chrome there) leaves room for its card scanner. */
export function hasScanCardRoom(userAgent: string): boolean {
  const agent = userAgent.toLowerCase();
  return agent.includes('safari') && /iphone|ipod|ipad/.test(agent) && /os \d+(_\d+)*/.test(agent) && !agent.includes('crios');
}
