// The read side of the stand-in server: the filters of the institute's REST
// protocol over in-memory rows. A filter is a JSON record that chooses rows by
// a condition (`where`), embeds related rows (`include`, each with a scope that
// is a filter of its own), keeps some members (`fields`), sorts (`order`) and
// pages (`skip`, `limit`). Filters arrive as JSON from the query string, so
// every shape is checked here and a bad one becomes a QueryError, which the API
// answers as a 400. Every read works within a budget of rows and of work, so
// that no filter, however small, can keep the server busy for long.

export type Row = Record<string, unknown>;
export type Where = Record<string, unknown>;

export interface IncludeRecord {
  relation: string;
  scope?: Filter;
}

export type Include = string | IncludeRecord | (string | IncludeRecord)[];
export type Fields = string[] | Record<string, boolean>;

export interface Filter {
  where?: Where;
  include?: Include;
  fields?: Fields;
  order?: string | string[];
  limit?: number;
  skip?: number;
}

export interface Relation {
  kind: 'hasMany' | 'belongsTo';
  model: string;
  /** hasMany: the member of the related rows naming the parent; belongsTo: the member of this row naming the target. */
  foreignKey: string;
}

export interface QuerySource {
  rows(model: string): readonly Row[];
  relation(model: string, name: string): Relation | undefined;
  /** A condition that every read of the model must also meet (a caller sees only their own orders). */
  guard?(model: string): Where | undefined;
  /**
   * What a reader may see of a row, or undefined when they may not see it at
   * all (a draft, a product kept from them): the stored row itself where they
   * see all of it, a copy where they see less. Conditions and order work on
   * this view, never on the stored row, whichever path reaches it. The engine
   * never changes a row it did not make: it copies a row before it embeds
   * relations into it, and a projection is a new row.
   */
  view?(model: string, row: Row): Row | undefined;
  /**
   * What a row offers when another row's relation reaches it: the members a
   * scope may compare or order by, and the fewer of them that go out.
   */
  reached?(model: string): { compared: readonly string[]; shown: readonly string[] } | undefined;
  /** The budget of one read; the defaults where absent. */
  limits?: ReadLimits;
}

export interface ReadLimits {
  /** Rows one read may give, included rows counted wherever they appear. */
  rows: number;
  /** Units of work one read may do: about one per member compared or row looked at. */
  work: number;
}

/**
 * Some fifteen times what the largest list of the benchmark's catalogue takes
 * with its relations, and a fraction of a second at most.
 */
export const DEFAULT_READ_LIMITS: ReadLimits = { rows: 50_000, work: 1_000_000 };

/** How deep includes may nest: a relation of a relation of a relation of a relation. */
export const MAX_INCLUDE_DEPTH = 4;
/** How many relations one filter may include, its scopes' included. */
export const MAX_INCLUDES = 16;
/** How many names one order may sort by. */
export const MAX_ORDER_KEYS = 8;
/** How deep "and" and "or" may nest in one condition. */
export const MAX_CONDITION_DEPTH = 16;

export class QueryError extends Error {
  /** The HTTP status that answers it. */
  readonly status: number = 400;
}

/** A read that would give more rows or take more work than one read may. */
export class ReadTooLarge extends QueryError {
  override readonly status = 413;
}

/** Counts the rows and the work of one read, and stops it at its limits. */
class Budget {
  private rowsGiven = 0;
  private workDone = 0;

  constructor(private readonly limits: ReadLimits) {}

  work(units: number): void {
    this.workDone += units;
    if (this.workDone > this.limits.work) {
      throw new ReadTooLarge('The read would take too long; narrow its condition or includes');
    }
  }

  rows(count: number): void {
    this.rowsGiven += count;
    if (this.rowsGiven > this.limits.rows) {
      throw new ReadTooLarge(
        `The read would give more than ${this.limits.rows} rows; narrow it with a condition or a limit`,
      );
    }
  }
}

const OPERATORS = new Set([
  'inq',
  'nin',
  'gt',
  'gte',
  'lt',
  'lte',
  'neq',
  'like',
  'near',
  'options',
]);

/**
 * Runs a filter over every row of a model. The rows are the caller's own to
 * change; the rows embedded in them may be shared with the store and with
 * each other, and are only to be read or sent.
 */
export function query(source: QuerySource, model: string, filter: Filter = {}): Row[] {
  checkRelations(source, model, filter);
  const rows = select(source, model, source.rows(model), filter, budgetOf(source));
  return filter.fields || includeList(filter.include).length > 0
    ? rows
    : rows.map((row) => ({ ...row }));
}

/**
 * Rows that a query gave, sorted as a query's `order` sorts them. Sorting one
 * read twice gives what two reads of the same condition in the two orders do.
 */
export function ordered(source: QuerySource, rows: Row[], order: string): Row[] {
  return sortRows(rows, order, {}, budgetOf(source));
}

/** Counts the rows of a model that meet a condition, as the reader sees them. */
export function count(source: QuerySource, model: string, where: Where = {}): number {
  return choose(source, model, source.rows(model), { where }, budgetOf(source), false).length;
}

function budgetOf(source: QuerySource): Budget {
  return new Budget(source.limits ?? DEFAULT_READ_LIMITS);
}

function select(
  source: QuerySource,
  model: string,
  candidates: readonly Row[],
  filter: Filter,
  budget: Budget,
  reached = false,
): Row[] {
  const rows = choose(source, model, candidates, filter, budget, reached);
  budget.rows(rows.length);
  return complete(source, model, rows, filter, budget);
}

/** The rows of a filter's condition, order and page, each as the reader sees it. */
function choose(
  source: QuerySource,
  model: string,
  candidates: readonly Row[],
  filter: Filter,
  budget: Budget,
  reached: boolean,
): Row[] {
  const guard = source.guard?.(model);
  const where = filter.where ?? {};
  const limits = reached ? source.reached?.(model) : undefined;
  budget.work(candidates.length * (cost(where) + (guard ? cost(guard) : 0)));
  // The guard sees the whole row; the reader's condition only what the row shows them.
  let rows: Row[] = [];
  for (const row of candidates) {
    if (guard && !matches(row, guard)) continue;
    const seen = source.view ? source.view(model, row) : row;
    if (!seen) continue;
    const offered = limits ? pick(seen, limits.compared) : seen;
    if (matches(offered, where)) rows.push(offered);
  }
  rows = sortRows(rows, filter.order, where, budget);
  const skip = filter.skip ?? 0;
  rows = rows.slice(skip, filter.limit === undefined ? undefined : skip + filter.limit);
  return limits ? rows.map((row) => pick(row, limits.shown)) : rows;
}

/**
 * Keeps the filter's fields and embeds its relations; one row out for each row
 * in. A row that gets neither is given as it came, possibly shared; the others
 * are new rows, so that embedding never changes a stored one. The relations
 * are looked up on the rows as they came, before the fields drop any member.
 */
function complete(
  source: QuerySource,
  model: string,
  rows: Row[],
  filter: Filter,
  budget: Budget,
): Row[] {
  const wanted = includeList(filter.include);
  const fields = filter.fields;
  if (!fields && wanted.length === 0) return rows;
  const embedded = wanted.map((include) => attach(source, model, rows, include, budget));
  return rows.map((row, i) => {
    const out = fields ? project(row, fields) : { ...row };
    wanted.forEach((include, k) => {
      const value = embedded[k][i];
      if (value !== undefined) out[include.relation] = value;
    });
    return out;
  });
}

/**
 * The related rows of each row, in the rows' order: a list for a hasMany
 * relation, and for belongsTo the target, or undefined where none is seen.
 * Every row that a relation embeds counts as a row of its own, even where two
 * parents reach the same record, so the reply grows only as the rows counted
 * grow; embedded rows that nothing changes are shared, not copied.
 */
function attach(
  source: QuerySource,
  model: string,
  rows: Row[],
  wanted: IncludeRecord,
  budget: Budget,
): (Row | Row[] | undefined)[] {
  const relation = source.relation(model, wanted.relation);
  if (!relation) throw new QueryError(`Relation "${wanted.relation}" is not defined for ${model}`);
  if (rows.length === 0) return [];
  const scope = wanted.scope ?? {};
  const related = source.rows(relation.model);
  budget.work(related.length);
  if (relation.kind === 'hasMany') {
    const byParent = new Map<unknown, Row[]>();
    for (const row of related) {
      const key = row[relation.foreignKey];
      const group = byParent.get(key);
      if (group) group.push(row);
      else byParent.set(key, [row]);
    }
    const groups = rows.map((row) =>
      choose(source, relation.model, byParent.get(row.id) ?? [], scope, budget, true),
    );
    const all = groups.flat();
    budget.rows(all.length);
    const done = complete(source, relation.model, all, scope, budget);
    let at = 0;
    return groups.map((group) => {
      at += group.length;
      return done.slice(at - group.length, at);
    });
  }
  const keys = new Set(rows.map((row) => row[relation.foreignKey]));
  const targets = choose(
    source,
    relation.model,
    related.filter((row) => keys.has(row.id)),
    { where: scope.where, order: scope.order },
    budget,
    true,
  );
  const byId = new Map<unknown, Row>(targets.map((target) => [target.id, target]));
  const found: number[] = [];
  const reached: Row[] = [];
  rows.forEach((row, i) => {
    const target = byId.get(row[relation.foreignKey]);
    if (!target) return;
    found.push(i);
    reached.push(target);
  });
  budget.rows(reached.length);
  const done = complete(source, relation.model, reached, scope, budget);
  const out: (Row | undefined)[] = rows.map(() => undefined);
  found.forEach((i, k) => (out[i] = done[k]));
  return out;
}

/** The work of testing one row against a condition: one unit per value in it, and texts by length. */
function cost(value: unknown): number {
  if (typeof value === 'string') return 1 + Math.floor(value.length / 16);
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + cost(item), 1);
  if (isRecord(value)) {
    return Object.values(value).reduce((sum: number, item) => sum + cost(item), 1);
  }
  return 1;
}

function pick(row: Row, names: readonly string[]): Row {
  const out: Row = {};
  for (const name of names) if (name in row) out[name] = row[name];
  return out;
}

/** The members the fields keep, as a new row; the relations are embedded into it afterwards. */
function project(row: Row, fields: Fields): Row {
  const out: Row = {};
  if (Array.isArray(fields)) {
    if (fields.length === 0) return { ...row };
    for (const name of fields) if (name in row) out[name] = row[name];
  } else {
    const shown = Object.keys(fields).filter((name) => fields[name]);
    if (shown.length > 0) {
      for (const name of shown) if (name in row) out[name] = row[name];
    } else {
      Object.assign(out, row);
      for (const name of Object.keys(fields)) delete out[name];
    }
  }
  return out;
}

// ---- conditions ----

export function matches(row: Row, where: Where): boolean {
  for (const [key, condition] of Object.entries(where)) {
    if (key === 'and' || key === 'or') {
      if (!Array.isArray(condition)) throw new QueryError(`"${key}" takes a list of conditions`);
      const parts = condition.map((part) => {
        if (!isRecord(part)) throw new QueryError(`"${key}" takes a list of conditions`);
        return part;
      });
      const holds =
        key === 'and' ? parts.every((p) => matches(row, p)) : parts.some((p) => matches(row, p));
      if (!holds) return false;
    } else if (!test(valueAt(row, key), condition)) {
      return false;
    }
  }
  return true;
}

function valueAt(row: Row, key: string): unknown {
  return pathValue(row, pathOf(key));
}

function test(value: unknown, condition: unknown): boolean {
  if (!isOperatorRecord(condition)) return equal(value, condition);
  for (const [op, operand] of Object.entries(condition)) {
    switch (op) {
      case 'inq':
        if (!listOf(op, operand).some((item) => equal(value, item))) return false;
        break;
      case 'nin':
        if (listOf(op, operand).some((item) => equal(value, item))) return false;
        break;
      case 'gt':
      case 'gte':
      case 'lt':
      case 'lte': {
        const order = compare(value, operand);
        if (order === undefined) return false;
        if (op === 'gt' && !(order > 0)) return false;
        if (op === 'gte' && !(order >= 0)) return false;
        if (op === 'lt' && !(order < 0)) return false;
        if (op === 'lte' && !(order <= 0)) return false;
        break;
      }
      case 'neq':
        if (equal(value, operand)) return false;
        break;
      case 'like':
        if (typeof operand !== 'string') throw new QueryError('"like" takes a text');
        if (typeof value !== 'string' || !likeMatcher(operand, condition.options)(value)) {
          return false;
        }
        break;
      case 'near':
        point(operand);
        if (!asPoint(value)) return false;
        break;
      case 'options':
        break;
      default:
        throw new QueryError(`Unknown operator "${op}"`);
    }
  }
  return true;
}

function isOperatorRecord(condition: unknown): condition is Record<string, unknown> {
  return isRecord(condition) && Object.keys(condition).some((key) => OPERATORS.has(key));
}

function listOf(op: string, operand: unknown): unknown[] {
  if (!Array.isArray(operand)) throw new QueryError(`"${op}" takes a list`);
  return operand;
}

function equal(a: unknown, b: unknown): boolean {
  if (b === null) return a === null || a === undefined;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Numbers by value, dates by instant, other texts by code unit; undefined when the two do not compare. */
function compare(a: unknown, b: unknown): number | undefined {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') {
    if (ISO_DATE.test(a) && ISO_DATE.test(b)) return Date.parse(a) - Date.parse(b);
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return undefined;
}

/**
 * A `like` pattern as a test of texts: `%` stands for any run of characters and
 * `_` for one; everything else, a backslash-escaped `%` or `_` included, is
 * literal. The pattern may match anywhere in the text. Patterns come from
 * requests, so no regular expression is built from them: the pieces between
 * the `%` signs are found one after another, each at its earliest place, which
 * is enough since a piece has a fixed length. The work grows with the text's
 * length times the pattern's, whatever the pattern.
 */
export function likeMatcher(pattern: string, options: unknown): (text: string) => boolean {
  const pieces: string[][] = [[]];
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === '\\' && i + 1 < pattern.length) pieces[pieces.length - 1].push(pattern[++i]);
    else if (char === '%') pieces.push([]);
    else if (char === '_') pieces[pieces.length - 1].push(ANY);
    else pieces[pieces.length - 1].push(char);
  }
  const fold = typeof options === 'string' && options.includes('i');
  const same = fold
    ? (a: string, b: string) =>
        a === b || a.toLowerCase() === b.toLowerCase() || a.toUpperCase() === b.toUpperCase()
    : (a: string, b: string) => a === b;
  const wanted = pieces.filter((piece) => piece.length > 0);
  return (text) => {
    let from = 0;
    for (const piece of wanted) {
      const at = findPiece(text, piece, from, same);
      if (at < 0) return false;
      from = at + piece.length;
    }
    return true;
  };
}

/** Stands for `_` among a piece's characters; no text character is an empty string. */
const ANY = '';

function findPiece(
  text: string,
  piece: string[],
  from: number,
  same: (a: string, b: string) => boolean,
): number {
  for (let start = from; start + piece.length <= text.length; start++) {
    let k = 0;
    while (k < piece.length && (piece[k] === ANY || same(text[start + k], piece[k]))) k++;
    if (k === piece.length) return start;
  }
  return -1;
}

// ---- order and nearness ----

/** A name to sort by, its path split once, and its direction. */
type OrderKey = { name: string; parts: string[] | undefined; sign: number };

/**
 * Sorts by the order's names, then by nearness where the condition asks for
 * it. Each row's values are read once, before the sort, and the sort is
 * charged to the read's work as its comparisons are: one unit per name for
 * each of the n log n of them.
 */
function sortRows(
  rows: Row[],
  order: string | string[] | undefined,
  where: Where,
  budget: Budget,
): Row[] {
  const keys = (Array.isArray(order) ? order : order ? [order] : []).map(orderKey);
  const near = nearCondition(where);
  const comparisons = rows.length < 2 ? 0 : Math.ceil(rows.length * Math.log2(rows.length));
  let sorted = rows;
  if (keys.length > 0) {
    budget.work((rows.length + comparisons) * keys.length);
    const values = rows.map((row) => keys.map((key) => sortValue(pathValue(row, key))));
    sorted = [...rows.keys()]
      .sort((a, b) => {
        for (let k = 0; k < keys.length; k++) {
          const result = compareForOrder(values[a][k], values[b][k]);
          if (result !== 0) return keys[k].sign * result;
        }
        return 0;
      })
      .map((index) => rows[index]);
  }
  if (near) {
    budget.work(rows.length + comparisons);
    const [name, origin] = near;
    const path = pathOf(name);
    const distance = sorted.map((row) => {
      const at = asPoint(pathValue(row, path));
      return at ? distanceKm(origin, at) : Infinity;
    });
    sorted = [...sorted.keys()]
      .sort((a, b) => distance[a] - distance[b])
      .map((index) => sorted[index]);
  }
  return sorted;
}

function orderKey(text: string): OrderKey {
  if (typeof text !== 'string') throw new QueryError('"order" takes texts');
  const [name, direction = 'ASC', ...rest] = text.trim().split(/\s+/);
  const dir = direction.toUpperCase();
  if (!name || rest.length > 0 || (dir !== 'ASC' && dir !== 'DESC')) {
    throw new QueryError(`Bad order "${text}"`);
  }
  return { ...pathOf(name), sign: dir === 'DESC' ? -1 : 1 };
}

function pathOf(name: string): { name: string; parts: string[] | undefined } {
  return { name, parts: name.includes('.') ? name.split('.') : undefined };
}

/** A row's value under a name, as `valueAt` reads it, with the name's path split beforehand. */
function pathValue(row: Row, path: { name: string; parts: string[] | undefined }): unknown {
  if (!path.parts || path.name in row) return row[path.name];
  let value: unknown = row;
  for (const part of path.parts) value = isRecord(value) ? value[part] : undefined;
  return value;
}

/** A value to sort by: a text that reads as a date carries its instant, found once. */
type SortValue = { value: unknown; instant?: number };

function sortValue(value: unknown): SortValue {
  return typeof value === 'string' && ISO_DATE.test(value)
    ? { value, instant: Date.parse(value) }
    : { value };
}

/** Missing values come first in ascending order; values that do not compare (positions) keep their places. */
function compareForOrder(a: SortValue, b: SortValue): number {
  const aMissing = a.value === undefined || a.value === null;
  const bMissing = b.value === undefined || b.value === null;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -1 : 1;
  if (a.instant !== undefined && b.instant !== undefined) return a.instant - b.instant;
  return compare(a.value, b.value) ?? 0;
}

type Point = { lat: number; lng: number };

function nearCondition(where: Where): [string, Point] | undefined {
  for (const [key, condition] of Object.entries(where)) {
    if (isRecord(condition) && 'near' in condition) return [key, point(condition.near)];
  }
  return undefined;
}

function point(value: unknown): Point {
  const at = asPoint(value);
  if (!at) throw new QueryError('"near" takes a position with "lat" and "lng"');
  return at;
}

function asPoint(value: unknown): Point | undefined {
  if (typeof value === 'string') {
    const [lat, lng] = value.split(',').map(Number);
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
  }
  if (isRecord(value) && typeof value.lat === 'number' && typeof value.lng === 'number') {
    return { lat: value.lat, lng: value.lng };
  }
  return undefined;
}

function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

// ---- filter shapes ----

function includeList(include: Include | undefined): IncludeRecord[] {
  if (include === undefined) return [];
  const list = Array.isArray(include) ? include : [include];
  return list.map((item) => (typeof item === 'string' ? { relation: item } : item));
}

/** Checks a filter that came as JSON and gives it its type. */
export function parseFilter(value: unknown): Filter {
  return parseScope(value, 0, { includes: 0 });
}

/** How many relations the filter being read has included so far, at every depth. */
type Tally = { includes: number };

function parseScope(value: unknown, depth: number, tally: Tally): Filter {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new QueryError('A filter must be a JSON object');
  const filter: Filter = {};
  if (value.where !== undefined) filter.where = parseWhere(value.where);
  if (value.include !== undefined) filter.include = parseInclude(value.include, depth + 1, tally);
  if (value.fields !== undefined) filter.fields = parseFields(value.fields);
  if (value.order !== undefined) {
    const order = value.order;
    if (typeof order === 'string') filter.order = order;
    else if (Array.isArray(order) && order.every((o) => typeof o === 'string'))
      filter.order = order;
    else throw new QueryError('"order" takes a text or a list of texts');
    const keys = Array.isArray(filter.order) ? filter.order : [filter.order];
    if (keys.length > MAX_ORDER_KEYS) {
      throw new QueryError(`"order" may name ${MAX_ORDER_KEYS} fields at most`);
    }
    keys.forEach(orderKey);
  }
  if (value.limit !== undefined) filter.limit = count0('limit', value.limit);
  const skip = value.skip ?? value.offset;
  if (skip !== undefined) filter.skip = count0('skip', skip);
  return filter;
}

/** Checks a condition that came as JSON, all of it, before any row is tested against it. */
export function parseWhere(value: unknown): Where {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new QueryError('A condition must be a JSON object');
  checkCondition(value, 0);
  return value;
}

function checkCondition(where: Where, depth: number): void {
  if (depth > MAX_CONDITION_DEPTH) {
    throw new QueryError(`"and" and "or" may nest ${MAX_CONDITION_DEPTH} levels deep at most`);
  }
  for (const [key, condition] of Object.entries(where)) {
    if (key === 'and' || key === 'or') {
      if (!Array.isArray(condition) || !condition.every(isRecord)) {
        throw new QueryError(`"${key}" takes a list of conditions`);
      }
      for (const part of condition) checkCondition(part, depth + 1);
    } else if (isOperatorRecord(condition)) {
      for (const [op, operand] of Object.entries(condition)) checkOperator(op, operand);
    }
  }
}

/** The operand shapes that `test` needs; every other name is no operator. */
function checkOperator(op: string, operand: unknown): void {
  switch (op) {
    case 'inq':
    case 'nin':
      listOf(op, operand);
      return;
    case 'like':
      if (typeof operand !== 'string') throw new QueryError('"like" takes a text');
      return;
    case 'near':
      point(operand);
      return;
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
    case 'neq':
    case 'options':
      return;
    default:
      throw new QueryError(`Unknown operator "${op}"`);
  }
}

/** Every relation the filter includes, at every depth, exists: checked before any row is read. */
function checkRelations(source: QuerySource, model: string, filter: Filter): void {
  for (const include of includeList(filter.include)) {
    const relation = source.relation(model, include.relation);
    if (!relation) {
      throw new QueryError(`Relation "${include.relation}" is not defined for ${model}`);
    }
    if (include.scope) checkRelations(source, relation.model, include.scope);
  }
}

function parseInclude(value: unknown, depth: number, tally: Tally): Include {
  if (depth > MAX_INCLUDE_DEPTH) {
    throw new QueryError(`"include" may nest ${MAX_INCLUDE_DEPTH} levels deep at most`);
  }
  const one = (item: unknown): string | IncludeRecord => {
    tally.includes += 1;
    if (tally.includes > MAX_INCLUDES) {
      throw new QueryError(`A filter may include ${MAX_INCLUDES} relations at most`);
    }
    if (typeof item === 'string') return item;
    if (isRecord(item) && typeof item.relation === 'string') {
      return item.scope === undefined
        ? { relation: item.relation }
        : {
            relation: item.relation,
            scope: parseScope(item.scope, depth, tally),
          };
    }
    throw new QueryError('"include" takes relation names or records with "relation" and "scope"');
  };
  return Array.isArray(value) ? value.map(one) : one(value);
}

function parseFields(value: unknown): Fields {
  if (Array.isArray(value) && value.every((name) => typeof name === 'string')) return value;
  if (isRecord(value) && Object.values(value).every((v) => typeof v === 'boolean')) {
    return value as Record<string, boolean>;
  }
  throw new QueryError('"fields" takes a list of names or a record of flags');
}

function count0(name: string, value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    throw new QueryError(`"${name}" takes a whole number`);
  }
  return n;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
