/** Small HTML pages that slide links, the login configuration and the payment link open. */

function page(title: string, body: string): string {
  // The body goes in as finished markup. The rule for #state serves the checkout page, the one
  // page here that has such an element.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff7f2;color:#333}
h1{font-size:20px}button{font-size:18px;padding:12px 28px;border:0;border-radius:24px;background:#ff6e40;color:#fff}
#state{margin-top:16px;color:#888}</style></head><body>${body}</body></html>`;
}

/**
 * Keyed by request path. The HTML is built once when the module loads, so these pages stay the
 * same while the process runs.
 */
export const staticPages: Record<string, string> = {
  '/pages/activity.html': page(
    '夏日活动',
    '<h1>夏日活动</h1><p>活动期间充值任意金额加赠赠币，每日签到奖励翻倍。</p>',
  ),
  '/pages/qq-login.html': page('QQ登录', '<h1>QQ登录</h1><p>开发环境：请在应用内使用QQ登录。</p>'),
  '/pages/wx-bind.html': page(
    '微信绑定',
    '<h1>微信绑定</h1><p>开发环境：请在应用内使用微信绑定。</p>',
  ),
};

/** The stand-in payment page: its button marks the order paid, as a payment provider would. */
export function checkoutPage(orderId: string, money: number): string {
  // The button posts the order id to /__dev/pay and shows the success text when the reply has code
  // 0, otherwise its msg. JSON.stringify turns the id into a quoted script literal.
  return page(
    '收银台',
    `<h1>收银台</h1><p>订单号：${orderId}</p><p>金额：¥${money}</p>
<button id="pay">确认支付</button><div id="state"></div>
<script>
document.getElementById('pay').onclick = function () {
  fetch('/__dev/pay', {method: 'POST', headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({orderId: ${JSON.stringify(orderId)}})})
    .then(function (r) { return r.json(); })
    .then(function (j) { document.getElementById('state').textContent = j.code === 0 ? '支付成功，请返回应用' : j.msg; });
};
</script>`,
  );
}
