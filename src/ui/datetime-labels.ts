/**
 * The date picker's own controls carry English names for screen readers inside its
 * shadow tree; this gives them their Chinese names, again whenever the picker sets them.
 */
const CHINESE_LABELS: Readonly<Record<string, string>> = {
  'Show year picker': '选择年月',
  'Hide year picker': '收起年月',
  'Previous month': '上个月',
  'Next month': '下个月',
  'Select a date': '选择日期',
  'Select a day': '选择日',
  'Select a month': '选择月',
  'Select a year': '选择年',
};

/** Renames the controls of a tree, those inside its buttons' own trees too. */
function translate(scope: ParentNode): void {
  for (const element of scope.querySelectorAll<HTMLElement>('*')) {
    const chinese = CHINESE_LABELS[element.getAttribute('aria-label') ?? ''];
    if (chinese) element.setAttribute('aria-label', chinese);
    if (element.shadowRoot) translate(element.shadowRoot);
  }
}

/** Keeps the controls of an ion-datetime named in Chinese; returns the stopper. */
export async function nameDatetimeControlsInChinese(datetime: HTMLElement & { componentOnReady?: () => Promise<unknown> }): Promise<() => void> {
  await datetime.componentOnReady?.();
  const shadow = datetime.shadowRoot;
  if (!shadow) return () => undefined;
  translate(shadow);
  const observer = new MutationObserver(() => translate(shadow));
  observer.observe(shadow, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  return () => observer.disconnect();
}
