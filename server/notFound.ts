/**
 * The page a window shows for a screen that is not built yet. The window keeps its native title
 * bar above it, and a soft shade at its top keeps the white status-bar text readable on the
 * windows drawn under the status bar (the tab windows).
 */
const STYLE = `html,body{margin:0;height:100%}
body{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;
background:linear-gradient(rgba(0,0,0,.45),rgba(0,0,0,0) 72px),#f5f5f5;color:#999;
font:14px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
.mark{width:72px;height:72px;border-radius:50%;background:#ffe3e8;color:#ff4060;display:flex;
align-items:center;justify-content:center;font-size:34px;font-weight:700}
h1{margin:0;font-size:18px;font-weight:600;color:#333}`;

export function notFoundPage(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>敬请期待</title>
<style>${STYLE}</style>
</head>
<body>
<div class="mark">…</div>
<h1>敬请期待</h1>
<p>该页面正在建设中</p>
</body>
</html>
`;
}
