/*
 * Feeds the rule one-line log calls: the valid ones hold harmless codes or an object that is no
 * logger, the invalid ones each hide a secret in a different kind of expression and must give
 * exactly one report.
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no_secret_logging');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('no-secret-logging', rule, {
  valid: [
    'LogUtil.info(`GET ${path}`)',
    'LogUtil.error(err.code, err.message)',
    'LogUtil.info("statusCode " + statusCode)',
    'console.log(response.data.code)',
    'somethingElse.info(token)',
  ],
  invalid: [
    'LogUtil.info(token)',
    'LogUtil.debugInfo("user " + userToken)',
    'console.log(`sign ${settings.sendCodeSalt}`)',
    'LogUtil.error({ smsCode })',
    'LogUtil.info("wx " + resp.authCode)',
    'LogUtil.debugError("got token=" + t)',
  ].map((code) => ({ code, errors: [{ messageId: 'secret' }] })),
});
