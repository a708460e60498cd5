// "yyyy-mm-dd hh:MM" of the minute pickers.
const two = (n: number) => String(n).padStart(2, '0')

export function minuteParts(d: Date): { date: string[]; time: string[] } {
  // getMonth() counts from 0, hence the + 1: 5 March 2027, 09:07 local time gives ['2027', '03',
  // '05'] and ['09', '07'].
  return { date: [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())], time: [two(d.getHours()), two(d.getMinutes())] }
}

export function minuteText(date: string[], time: string[]): string {
  return `${date[0]}-${date[1]}-${date[2]} ${time[0]}:${time[1]}`
}
