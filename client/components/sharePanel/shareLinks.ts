// The share panel's addresses, each built from the encoded link and texts.
import type { IconName } from '../icon/iconGlyphs';

export interface ShareFields {
  shareLink: string;
  subject: string;
  body: string;
  text: string;
  via: string;
}

export interface ShareEntry {
  label: string;
  icon: IconName;
  href: string;
  /** Mail opens the mail program; the others open the service's page in a new window. */
  newWindow: boolean;
}

export function shareEntries({ shareLink, subject, body, text, via }: ShareFields): ShareEntry[] {
  const link = encodeURIComponent(shareLink);
  const title = encodeURIComponent(text);
  // Subject and body are encoded as components: a "&" or "#" in them would otherwise end the field early.
  const mail = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}!%0D%0A%0D%0A${link}`;
  return [
    { label: 'Email', icon: 'envelope', href: mail, newWindow: false },
    { label: 'Facebook', icon: 'facebook', href: `https://www.facebook.com/sharer.php?u=${link}`, newWindow: true },
    {
      label: 'Twitter',
      icon: 'twitter',
      href: `https://twitter.com/intent/tweet?text=${title}&url=${link}&via=${encodeURIComponent(via)}`,
      newWindow: true,
    },
    { label: 'Tumblr', icon: 'tumblr', href: `https://www.tumblr.com/share?v=3&u=${link}&t=${title}`, newWindow: true },
    { label: 'Evernote', icon: 'sticky-note', href: `https://www.evernote.com/clip.action?url=${link}&title=${title}`, newWindow: true },
  ];
}
