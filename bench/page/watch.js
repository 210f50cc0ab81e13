// Runs inside the measured page (as an init script, before the page's own scripts). It waits for
// the page to reach an expected state and reports when that happened on the page's own clock, so
// the figures hold no round trips to the bench process.
//
// window.__bench.arm(spec) starts one wait; window.__bench.result() gives its timings:
//   { startAt, domAt, frameAt }: the start, the DOM change that met the condition, and the next frame.
// spec members:
//   shown:        texts of which one must be the whole text of a visible element
//   contains:     texts that must all occur in the page's text
//   absent:       texts that must all be gone from the page's text
//   ignoreWithin: selectors whose elements do not count for `shown` (the tab bar, say)
//   afterResource: the response to a request whose URL contains this text must have arrived
//   startEvent:   start at this event's time stamp (e.g. "keydown"); without it, at navigation
//   startAtResource: start when the `afterResource` response arrived instead
//   timeoutMs:    give up after this long
(() => {
  let pending = Promise.reject(new Error('nothing was armed'));
  pending.catch(() => undefined);

  /** The text of the page's elements, leaving out scripts and style sheets. */
  function pageText() {
    if (!document.body) return '';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const pieces = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const tag = node.parentElement ? node.parentElement.tagName : '';
      if (tag !== 'SCRIPT' && tag !== 'STYLE') pieces.push(node.data);
    }
    return pieces.join('\n');
  }

  function isVisible(element) {
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  function findShown(texts, ignoreWithin) {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const piece = node.data.trim();
      if (piece === '' || !texts.some((text) => text.includes(piece))) continue;
      const element = node.parentElement;
      if (!element || !texts.includes((element.textContent || '').trim())) continue;
      if (ignoreWithin.some((selector) => element.closest(selector))) continue;
      if (isVisible(element)) return true;
    }
    return false;
  }

  function unmet(spec) {
    const missing = [];
    if (spec.afterResource && resourceEnd(spec.afterResource) === null) {
      missing.push(`no reply to ${spec.afterResource} yet`);
    }
    if (spec.shown && !findShown(spec.shown, spec.ignoreWithin || [])) {
      missing.push(`none shown of ${spec.shown.map((text) => JSON.stringify(text)).join(', ')}`);
    }
    if (spec.contains || spec.absent) {
      const text = pageText();
      for (const wanted of spec.contains || [])
        if (!text.includes(wanted)) missing.push(`no ${JSON.stringify(wanted)}`);
      for (const gone of spec.absent || []) if (text.includes(gone)) missing.push(`still ${JSON.stringify(gone)}`);
    }
    return missing;
  }

  function resourceEnd(fragment) {
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(fragment));
    return entries.length === 0 ? null : entries[entries.length - 1].responseEnd;
  }

  function arm(spec) {
    pending = new Promise((resolve, reject) => {
      let startAt = spec.startEvent ? null : 0;
      let done = false;
      const observer = new MutationObserver(() => check());
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        const waited = `${spec.timeoutMs} ms`;
        if (startAt === null) reject(new Error(`no "${spec.startEvent}" event within ${waited}`));
        else reject(new Error(`after ${waited}: ${unmet(spec).join('; ')}`));
      }, spec.timeoutMs);

      function check() {
        if (done || startAt === null || unmet(spec).length > 0) return;
        done = true;
        const domAt = performance.now();
        observer.disconnect();
        clearTimeout(timer);
        if (spec.startAtResource) startAt = resourceEnd(spec.afterResource);
        requestAnimationFrame(() => resolve({ startAt, domAt, frameAt: performance.now() }));
      }

      if (spec.startEvent) {
        const onStart = (event) => {
          startAt = event.timeStamp;
          check();
        };
        document.addEventListener(spec.startEvent, onStart, { capture: true, once: true });
      }
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
      });
      check();
    });
    pending.catch(() => undefined);
  }

  window.__bench = { arm, result: () => pending };
})();
