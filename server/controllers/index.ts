// Every controller file of the stand-in, imported once for its `controller(...)` calls.
// A new endpoint file: one import line here.
import './app.ts'
import './connect_wx.ts'
import './files.ts'
import './workbench.ts'
import './choose.ts'
import './customer_detail.ts'
import './city.ts'
import './wallet_submit.ts'
import './customer_list.ts'
import './member.ts'
import './attendance.ts'
