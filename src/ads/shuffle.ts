/**
 * Fisher–Yates: walks from the last position down to the second, swapping each with a position
 * drawn uniformly from 0 to itself. Returns a shuffled copy.
 */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let index = result.length - 1; index >= 1; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [result[index], result[other]] = [result[other]!, result[index]!];
  }
  return result;
}
