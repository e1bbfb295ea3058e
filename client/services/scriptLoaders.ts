// Outside scripts and stylesheets, each added to the page once. A file that fails to load never calls
// back; the loaders report no failure.

type LoadCallback = () => void;

function hasScriptWithSource(url: string): boolean {
  return Array.from(document.getElementsByTagName('script')).some(
    (script) => script.getAttribute('src') === url || script.src === url,
  );
}

/** Puts the element before the first element of that tag, or at the end of the head when there is none. */
function insertBeforeFirst(element: HTMLElement, tagName: 'script' | 'link'): void {
  const first = document.getElementsByTagName(tagName)[0];
  if (first?.parentNode) first.parentNode.insertBefore(element, first);
  else document.head.appendChild(element);
}

export function loadScriptOnce(url: string, callback: LoadCallback): void {
  if (hasScriptWithSource(url)) {
    callback();
    return;
  }
  const script = document.createElement('script');
  script.type = 'text/javascript';
  script.src = url;
  script.addEventListener('load', () => callback());
  document.head.appendChild(script);
}

export function loadScriptById(url: string, elementId: string, callback?: LoadCallback): void {
  const call = () => {
    if (typeof callback === 'function') callback();
  };
  if (document.getElementById(elementId)) {
    call();
    return;
  }
  const script = document.createElement('script');
  script.async = true;
  script.id = elementId;
  script.src = url;
  script.addEventListener('load', call);
  insertBeforeFirst(script, 'script');
}

export function loadStylesheetById(url: string, elementId: string, callback?: LoadCallback): void {
  const call = () => {
    if (typeof callback === 'function') callback();
  };
  if (document.getElementById(elementId)) {
    call();
    return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.media = 'all';
  link.id = elementId;
  link.href = url;
  link.addEventListener('load', call);
  insertBeforeFirst(link, 'link');
}
