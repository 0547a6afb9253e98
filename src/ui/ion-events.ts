import type { Directive } from 'vue';

type Handler = (event: CustomEvent) => void;
type Holder = { current: Handler | undefined };
const holders = new WeakMap<HTMLElement, Map<string, Holder>>();

/**
 * v-ion:eventName="handler" listens to an event by its exact (camel case) name, as
 * Ionic's components emit them: v-ion:ionChange, v-ion:ionInput, v-ion:ionRefresh.
 */
export const vIon: Directive<HTMLElement, Handler | undefined> = {
  mounted(el, binding) {
    const name = binding.arg;
    if (!name) return;
    const holder: Holder = { current: binding.value };
    const byName = holders.get(el) ?? new Map<string, Holder>();
    byName.set(name, holder);
    holders.set(el, byName);
    el.addEventListener(name, (event) => holder.current?.(event as CustomEvent));
  },
  updated(el, binding) {
    const holder = binding.arg ? holders.get(el)?.get(binding.arg) : undefined;
    if (holder) holder.current = binding.value;
  },
};
