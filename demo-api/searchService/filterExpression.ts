// The `filters` language of the search service: facet, numeric and range conditions joined by AND, OR
// and NOT with parentheses, evaluated against one record.
import { numericValue, valuesAt, valueText } from './recordValues';
import { attributeNameProblem, MAX_FILTER_DEPTH } from './limits';

export type NumericOperator = '=' | '!=' | '>' | '>=' | '<' | '<=';

/**
 * parseFilters builds this tree and matchesFilter walks it. An "and" or "or" node from the parser
 * has at least two parts, because a lone part is returned unwrapped. Both ends of a range belong
 * to it.
 */
export type FilterNode =
  | { kind: 'and' | 'or'; parts: FilterNode[] }
  | { kind: 'not'; part: FilterNode }
  | { kind: 'facet'; attribute: string; value: string }
  | { kind: 'numeric'; attribute: string; operator: NumericOperator; value: number }
  | { kind: 'range'; attribute: string; from: number; to: number };

export class FilterSyntaxError extends Error {}

/**
 * Order matters: condition takes the first operator the text starts with, so the two-character
 * ones come before their one-character beginnings. With ">" first, "price>=5" would be read as ">"
 * and the number would then start at "=" and be refused.
 */
const NUMERIC_OPERATORS: readonly NumericOperator[] = ['>=', '<=', '!=', '=', '>', '<'];
/**
 * Attributes holding a path ("Parent/Child"): a facet condition also holds on any one of its parts, as the
 * listing narrows by child type names alone.
 */
const PATH_ATTRIBUTES: ReadonlySet<string> = new Set(['activity_type_name']);
/** Characters that end an attribute name or a bare value. */
const STOP = /[\s:=!<>()"']/;

/** null for an empty expression (no filtering). Throws FilterSyntaxError. */
export function parseFilters(text: string): FilterNode | null {
  const parser = new Parser(text);
  parser.skipBlanks();
  if (parser.atEnd()) return null;
  const node = parser.expression();
  parser.skipBlanks();
  // The expression ends where no AND or OR follows. In "a:1 b:2" it stops before "b", and this
  // fails at col 5; a stray ")" ends up here too.
  if (!parser.atEnd()) parser.fail('Unexpected text');
  return node;
}

export function matchesFilter(node: FilterNode | null, record: unknown): boolean {
  if (node === null) return true;
  switch (node.kind) {
    case 'and':
      return node.parts.every((part) => matchesFilter(part, record));
    case 'or':
      return node.parts.some((part) => matchesFilter(part, record));
    case 'not':
      return !matchesFilter(node.part, record);
    case 'facet': {
      const wanted = node.value.toLowerCase();
      const isPath = PATH_ATTRIBUTES.has(node.attribute);
      // One matching value is enough for a list attribute. With no values the condition is false,
      // so a NOT around it is true.
      return valuesAt(record, node.attribute).some((value) => {
        const text = valueText(value)?.toLowerCase();
        if (text === undefined) return false;
        // For a path attribute, "Tours / Day Trips" matches "tours", "day trips" and the whole
        // text, but "a/b/c" does not match "b/c".
        return text === wanted || (isPath && text.split('/').some((part) => part.trim() === wanted));
      });
    }
    case 'numeric': {
      const numbers = numbersAt(record, node.attribute);
      const { operator, value } = node;
      // "!=" holds when no value equals, as with NOT attr=value.
      if (operator === '!=') return !numbers.some((number) => number === value);
      // Any single number may satisfy the comparison: a record with 3 and 12 passes both "> 10"
      // and "< 5".
      return numbers.some((number) => compare(number, operator, value));
    }
    case 'range':
      // The bounds are not swapped when reversed, so "10 TO 5" matches nothing.
      return numbersAt(record, node.attribute).some((number) => number >= node.from && number <= node.to);
  }
}

function numbersAt(record: unknown, attribute: string): number[] {
  // Values without a number are dropped, since a null left in the list would compare like 0 in
  // ">=" and "<=".
  return valuesAt(record, attribute)
    .map(numericValue)
    .filter((number): number is number => number !== null);
}

function compare(left: number, operator: Exclude<NumericOperator, '!='>, right: number): boolean {
  switch (operator) {
    case '=':
      return left === right;
    case '>':
      return left > right;
    case '>=':
      return left >= right;
    case '<':
      return left < right;
    case '<=':
      return left <= right;
  }
}

/**
 * Recursive descent over one text with a shared cursor: each method starts at the position and
 * leaves it behind what it took. An instance serves one parse, because depth is not restored after
 * a failure.
 */
class Parser {
  private position = 0;

  /** Parentheses and NOTs open around the current position. */
  private depth = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  /**
   * The return type never lets the compiler treat the code after a failed check as unreachable.
   * The column is where the cursor stands at the time: "soldout=" fails at col 9, just past its
   * end.
   */
  fail(reason: string): never {
    throw new FilterSyntaxError(`filters: ${reason} at col ${this.position + 1} in "${this.text}"`);
  }

  skipBlanks(): void {
    while (!this.atEnd() && /\s/.test(this.text[this.position])) this.position += 1;
  }

  expression(): FilterNode {
    // AND binds tighter than OR: "a:1 OR b:2 AND c:3" becomes an "or" of a:1 and an "and" of the
    // other two.
    return this.list('OR', () => this.list('AND', () => this.unary()));
  }

  private list(keyword: 'AND' | 'OR', part: () => FilterNode): FilterNode {
    const parts = [part()];
    while (this.takeKeyword(keyword)) parts.push(part());
    // A chain such as "a:1 AND b:2 AND c:3" becomes one flat node with three parts, so long chains
    // add no nesting.
    return parts.length === 1 ? parts[0] : { kind: keyword === 'AND' ? 'and' : 'or', parts };
  }

  private unary(): FilterNode {
    this.skipBlanks();
    // NOT takes just the next unary, so "NOT a:1 AND b:2" negates a:1 alone.
    if (this.takeKeyword('NOT')) return { kind: 'not', part: this.nested(() => this.unary()) };
    if (this.text[this.position] === '(') {
      this.position += 1;
      const inner = this.nested(() => this.expression());
      this.skipBlanks();
      if (this.text[this.position] !== ')') this.fail('Missing closing parenthesis');
      this.position += 1;
      return inner;
    }
    return this.condition();
  }

  /** One level deeper; bounded, so that no filter can overflow the stack of the parser or of matching. */
  private nested(part: () => FilterNode): FilterNode {
    this.depth += 1;
    // Checked before the part is parsed, so the recursion stops at the bound. Groups side by side,
    // as in "(a:1) AND (b:2)", reach depth 1 only.
    if (this.depth > MAX_FILTER_DEPTH) this.fail(`Nesting deeper than ${MAX_FILTER_DEPTH} levels`);
    const node = part();
    this.depth -= 1;
    return node;
  }

  /** Takes the keyword when it stands next as a whole word. */
  private takeKeyword(keyword: string): boolean {
    // The blanks stay skipped even when the keyword is not found; skipScore relies on that.
    this.skipBlanks();
    const end = this.position + keyword.length;
    if (this.text.slice(this.position, end) !== keyword) return false;
    const after = this.text[end];
    // Without this check the attribute in "NOTE:5" would be read as NOT followed by "E". Keywords
    // are upper case only.
    if (after !== undefined && !/[\s(]/.test(after)) return false;
    this.position = end;
    return true;
  }

  private condition(): FilterNode {
    this.skipBlanks();
    const attribute = this.atQuote() ? this.quoted() : this.bare();
    if (attribute === '') this.fail('Expected an attribute');
    const problem = attributeNameProblem(attribute);
    if (problem !== null) this.fail(problem);
    this.skipBlanks();
    if (this.text[this.position] === ':') {
      this.position += 1;
      this.skipBlanks();
      // Kept as text until it is known whether TO follows: "price:10 TO 20" is a range, while
      // "price:10" alone is a facet compared as text.
      const value = this.atQuote() ? this.quoted() : this.bare();
      if (value === '') this.fail('Expected a value');
      if (this.takeKeyword('TO')) {
        this.skipBlanks();
        return { kind: 'range', attribute, from: this.number(value), to: this.number(this.bare()) };
      }
      this.skipScore();
      return { kind: 'facet', attribute, value };
    }
    const operator = NUMERIC_OPERATORS.find((candidate) => this.text.startsWith(candidate, this.position));
    if (operator === undefined) this.fail(`Expected ":" or a comparison after "${attribute}"`);
    this.position += operator.length;
    this.skipBlanks();
    return { kind: 'numeric', attribute, operator, value: this.number(this.bare()) };
  }

  private number(text: string): number {
    // Number('') is 0, so an absent number is turned into NaN to be refused. Forms such as "1e3"
    // pass; "Infinity" does not.
    const value = text === '' ? NaN : Number(text);
    if (!Number.isFinite(value)) this.fail(`Expected a number instead of "${text}"`);
    return value;
  }

  private atQuote(): boolean {
    const character = this.text[this.position];
    return character === '"' || character === "'";
  }

  /** A quoted text; a backslash keeps the next character as it is. */
  private quoted(): string {
    const quote = this.text[this.position];
    this.position += 1;
    let value = '';
    while (!this.atEnd()) {
      const character = this.text[this.position];
      // A backslash at the very end of the text has nothing to keep, so it is added as it stands
      // and the quote is then reported as unclosed.
      if (character === '\\' && this.position + 1 < this.text.length) {
        value += this.text[this.position + 1];
        this.position += 2;
      } else if (character === quote) {
        this.position += 1;
        return value;
      } else {
        value += character;
        this.position += 1;
      }
    }
    return this.fail('Unclosed quote');
  }

  private bare(): string {
    const start = this.position;
    // May take nothing and return an empty text, which the callers refuse.
    while (!this.atEnd() && !STOP.test(this.text[this.position])) this.position += 1;
    return this.text.slice(start, this.position);
  }

  /** Optional "<score=N>" after a facet value: ranking weight only, which the demo does not rank by. */
  private skipScore(): void {
    // The "<" has already ended a bare value, and takeKeyword('TO') has skipped blanks, so
    // "city:Paris <score=2>" is read as well.
    const match = /^<score=\d+>/.exec(this.text.slice(this.position));
    if (match) this.position += match[0].length;
  }
}
