const kMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 14, 6:30 PM" for a schedule time (local when it names no zone), else "As soon as possible". */
export function scheduleText(at: string | null): string {
  if (!at) return 'As soon as possible';
  const d = new Date(at.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return 'As soon as possible';
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${kMonths[d.getMonth()] ?? ''} ${d.getDate()}, ${hours}:${minutes} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
