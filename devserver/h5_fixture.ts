/**
 * A page for the app's web page: one button per script channel, and a line
 * that shows the link it was opened with. Inside the app's native web view
 * the app defines the channels; in the web build's iframe this page defines
 * them itself, posting `{channel, message}` to the parent window.
 */

export const H5_FIXTURE_PATH = '/pages/h5-fixture.html';

export const h5FixturePage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>活动页</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff7f2;color:#333}
h1{font-size:20px}button{display:block;margin:10px 0;font-size:16px;padding:10px 24px;border:0;
border-radius:20px;background:#ff7400;color:#fff}#link{word-break:break-all;color:#888;font-size:12px}</style>
<script>
(function () {
  ['comic', 'novel', 'recharge', 'back', 'home', 'jump'].forEach(function (name) {
    if (window[name] || window.parent === window) return;
    window[name] = {
      postMessage: function (message) {
        window.parent.postMessage({ channel: name, message: String(message) }, '*');
      },
    };
  });
})();
</script></head><body>
<h1>活动页</h1>
<p id="link"></p>
<button id="comic" onclick="comic.postMessage('1012')">看漫画 1012</button>
<button id="recharge" onclick="recharge.postMessage('')">去充值</button>
<button id="novel" onclick="novel.postMessage('1')">看小说</button>
<button id="jump" onclick="jump.postMessage('1')">跳转</button>
<button id="home" onclick="home.postMessage('')">回首页</button>
<button id="back" onclick="back.postMessage('')">返回</button>
<script>document.getElementById('link').textContent = location.href;</script>
</body></html>`;
