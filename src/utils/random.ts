/** `n` random decimal digits as text (file names; not for secrets). */
export function getRandomNumber(n = 5): string {
  let digits = ''
  for (let i = 0; i < n; i++) digits += Math.floor(Math.random() * 10)
  return digits
}
