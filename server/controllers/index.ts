// Every controller file of the stand-in, imported once for its `controller(...)` calls.
// A new endpoint file: one import line here.
import './app'
import './connect_wx'
import './files'
