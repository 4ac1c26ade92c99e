/**
 * The validator coerces types so that query texts become numbers; in JSON bodies that turns
 * `true` into 1 or "x" into ["x"]. This check runs on the body as sent, before that coercion:
 * numbers and digit texts may stand for each other (a room id read from a QR code is a text),
 * nothing else changes type.
 */
interface SchemaNode {
  type?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

const DIGITS = /^-?\d+(\.\d+)?$/;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fits(type: string, value: unknown): boolean {
  const kind = kindOf(value);
  switch (type) {
    case 'integer':
    case 'number':
      return kind === 'number' || (kind === 'string' && DIGITS.test(value as string));
    case 'string':
      return kind === 'string' || kind === 'number';
    case 'boolean':
      return kind === 'boolean';
    case 'array':
      return kind === 'array';
    case 'object':
      return kind === 'object';
    default:
      return true;
  }
}

/** The first field whose value has the wrong type, as "body/field must be integer", or null. */
export function bodyTypeError(schema: SchemaNode | undefined, value: unknown, path = 'body'): string | null {
  if (!schema || value === undefined) return null;
  if (schema.type && !fits(schema.type, value)) return `${path} must be ${schema.type}`;
  if (schema.properties && kindOf(value) === 'object') {
    for (const [key, child] of Object.entries(schema.properties)) {
      const field = Object.hasOwn(value as object, key) ? (value as Record<string, unknown>)[key] : undefined;
      const error = bodyTypeError(child, field, `${path}/${key}`);
      if (error) return error;
    }
  }
  if (schema.items && Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const error = bodyTypeError(schema.items, value[i], `${path}/${i}`);
      if (error) return error;
    }
  }
  return null;
}
