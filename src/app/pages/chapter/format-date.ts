/**
 * A note's time line, in the device's local time: year/month/day hour: minutes: seconds, without
 * leading zeros, each colon followed by a space, as in "2021/7/4 9: 5: 3". A time that names no
 * date (an older record's) gives an empty line.
 */
export function formatDate(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const day = `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  return `${day} ${date.getHours()}: ${date.getMinutes()}: ${date.getSeconds()}`;
}
