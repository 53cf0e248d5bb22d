/**
 * Flags a log call whose arguments name a token, a verification code or a
 * salt: identifiers, member names or string pieces such as `token`,
 * `userToken`, `code` in `smsCode`, `salt`.
 */
const LOGGERS = new Set(['LogUtil', 'console', 'logger', 'log']);
/**
 * A call is looked at only if its method is listed here and its object is one of LOGGERS.
 */
const METHODS = new Set([
  'info',
  'error',
  'warn',
  'debug',
  'log',
  'debugInfo',
  'debugError',
  'trace',
]);
// Codes that are not secrets: reply and status codes.
const HARMLESS = /^(statuscode|errorcode|errcode|resultcode|httpcode|code(s)?|responsecode)$/i;

/**
 * The order matters: "token" or "salt" anywhere in a name decides first, then the harmless codes
 * are let go, then a known prefix before a final "Code" counts. So `userToken` and `smsCode` are
 * secret, `statusCode` and plain `code` are not.
 */
function secretName(name) {
  if (!name) return false;
  const n = String(name);
  if (/token|salt/i.test(n)) return true;
  if (HARMLESS.test(n)) return false;
  return /(sms|verify|verification|auth|login|phone|mobile|wx|weixin|qq|v)Code$/i.test(n);
}

/**
 * Walks an argument's syntax tree until a part names a secret. Node types without a case count as
 * harmless, and the first check also covers the null that stands for a hole in an array.
 */
function namesSecret(node) {
  if (!node || typeof node !== 'object') return false;
  switch (node.type) {
    case 'Identifier':
      return secretName(node.name);
    case 'MemberExpression':
      // A dotted property is judged by its name, a computed one as an expression of its own, so
      // both `settings.salt` and `cache[token]` are caught.
      return (
        (!node.computed && node.property.type === 'Identifier' && secretName(node.property.name)) ||
        namesSecret(node.object) ||
        (node.computed && namesSecret(node.property))
      );
    case 'Literal':
      // Text is searched for the words only; the "Code" names are not applied to it.
      return typeof node.value === 'string' && /token|salt|验证码/i.test(node.value);
    case 'TemplateLiteral':
      return (
        node.quasis.some((q) => /token|salt|验证码/i.test(q.value.cooked ?? '')) ||
        node.expressions.some(namesSecret)
      );
    case 'BinaryExpression':
    case 'LogicalExpression':
      return namesSecret(node.left) || namesSecret(node.right);
    case 'CallExpression':
      return namesSecret(node.callee) || node.arguments.some(namesSecret);
    case 'ObjectExpression':
      // Keys count as well as values, so `{ smsCode }` is caught.
      return node.properties.some(
        (p) =>
          (p.type === 'Property' && (namesSecret(p.key) || namesSecret(p.value))) ||
          (p.type === 'SpreadElement' && namesSecret(p.argument)),
      );
    case 'ArrayExpression':
      return node.elements.some(namesSecret);
    case 'ConditionalExpression':
      // The condition is left out because its value is not logged: `token ? 'yes' : 'no'` passes.
      return namesSecret(node.consequent) || namesSecret(node.alternate);
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return namesSecret(node.expression);
    default:
      return false;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no token, code or salt in a log call' },
    messages: { secret: 'Do not log a token, a verification code or a salt.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        if (!METHODS.has(callee.property.name)) return;
        const obj = callee.object;
        // For `this.logger.info(...)` the name is the last member, `logger`.
        const objName =
          obj.type === 'Identifier'
            ? obj.name
            : obj.type === 'MemberExpression' && obj.property.type === 'Identifier'
              ? obj.property.name
              : '';
        if (!LOGGERS.has(objName)) return;
        if (node.arguments.some(namesSecret)) context.report({ node, messageId: 'secret' });
      },
    };
  },
};
