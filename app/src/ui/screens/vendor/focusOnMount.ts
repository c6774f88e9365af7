/** A ref callback that focuses a field the moment it appears (fields opened on request, for typing at once). */
export function focusOnMount(el: HTMLInputElement | null): void {
  el?.focus();
}
