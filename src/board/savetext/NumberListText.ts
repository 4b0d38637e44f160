/**
 * The JSON text of a list of numbers, kept while the list holds the same numbers in the same
 * order. The creature list's levels ever owned are saved with every save of the list (several a
 * swallow or a merge) and change only when a new level is first owned, yet each save wrote them
 * out again. The numbers are compared one by one before the text is handed out; a list holding
 * anything but numbers keeps no text.
 */
export class NumberListText {
  private readonly numbers: number[] = [];
  private text = '[]';

  /** The list as `JSON.stringify` writes it; none when a member is not a number. */
  textOf(list: readonly unknown[]): string | undefined {
    if (this.holds(list)) return this.text;
    const numbers = this.numbers;
    for (let i = 0; i < list.length; i++) {
      const value = list[i];
      if (typeof value !== 'number') {
        this.forget();
        return undefined;
      }
      numbers[i] = value;
    }
    numbers.length = list.length;
    this.text = JSON.stringify(numbers);
    return this.text;
  }

  /** Whether the list holds the kept numbers (NaN never does, so a list holding it is written afresh). */
  private holds(list: readonly unknown[]): boolean {
    const numbers = this.numbers;
    if (list.length !== numbers.length) return false;
    for (let i = 0; i < list.length; i++) if (list[i] !== numbers[i]) return false;
    return true;
  }

  private forget(): void {
    this.numbers.length = 0;
    this.text = '[]';
  }
}
