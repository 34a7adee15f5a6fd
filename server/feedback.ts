// The site's feedback page (在线反馈 opens `https://<site host>/quv/form.html` in the web view):
// a form that takes a text and thanks the sender. What is sent is kept nowhere.
const PAGE = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线反馈</title>
<style>body{margin:0;padding:16px;font:15px/1.6 system-ui,sans-serif;color:#333;background:#f5f6f8}
h1{font-size:18px;margin:0 0 12px}textarea{box-sizing:border-box;width:100%;min-height:140px;padding:10px;border:1px solid #ddd;border-radius:6px;font:inherit}
button{margin-top:12px;width:100%;height:44px;border:0;border-radius:22px;background:#2655fc;color:#fff;font:inherit}</style>
</head><body>${body}</body></html>`

export const FEEDBACK_FORM = PAGE(`<h1 id="feedback-title">在线反馈</h1>
<form method="post"><label for="content">请描述您遇到的问题或建议</label>
<textarea id="content" name="content" maxlength="500" required></textarea>
<button type="submit">提交</button></form>`)

export const FEEDBACK_THANKS = PAGE('<h1 id="feedback-title">在线反馈</h1><p>感谢您的反馈，我们会尽快处理。</p>')
