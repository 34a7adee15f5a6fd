// Template rule: an element that takes a tap (`@click`) and is not a control of its own (a tile,
// a row, a chip, an icon) is a button to a keyboard and a screen reader: it gets the role, a tab
// stop, and Enter or Space taps it. Written once here, so no view can forget it.
import { createSimpleExpression, ElementTypes, NodeTypes, type DirectiveNode, type ElementNode, type NodeTransform } from '@vue/compiler-core'

// native controls, and the library's own controls, already have their role and keys
const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option', 'form'])
const TAPPABLE_COMPONENTS = new Set(['van-icon', 'VanIcon', 'van-image', 'VanImage'])

// the element's own key press only: a focused button inside a row is not a tap on the row
const ON_KEY = "$event.target === $event.currentTarget && ($event.key === 'Enter' || $event.key === ' ') && ($event.preventDefault(), $event.currentTarget.click())"

// a tap on the element itself only (`.self`) is a layer's mask around its panel, not a button
function tapHandler(el: ElementNode): DirectiveNode | undefined {
  return el.props.find((p): p is DirectiveNode =>
    p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click' && !!p.exp
    && !p.modifiers.some((m) => (typeof m === 'string' ? m : m.content) === 'self'))
}

function has(el: ElementNode, name: string): boolean {
  return el.props.some((p) => (p.type === NodeTypes.ATTRIBUTE && p.name === name)
    || (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name))
}

export const tapRole: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT) return
  const native = node.tagType === ElementTypes.ELEMENT
  if (native ? CONTROLS.has(node.tag) : !TAPPABLE_COMPONENTS.has(node.tag)) return
  const click = tapHandler(node)
  if (!click) return
  const loc = node.loc
  if (!has(node, 'role')) node.props.push({ type: NodeTypes.ATTRIBUTE, name: 'role', nameLoc: loc, value: { type: NodeTypes.TEXT, content: 'button', loc }, loc })
  if (!has(node, 'tabindex')) node.props.push({ type: NodeTypes.ATTRIBUTE, name: 'tabindex', nameLoc: loc, value: { type: NodeTypes.TEXT, content: '0', loc }, loc })
  node.props.push({
    type: NodeTypes.DIRECTIVE,
    name: 'on',
    rawName: '@keydown',
    arg: createSimpleExpression('keydown', true, loc),
    exp: createSimpleExpression(ON_KEY, false, loc),
    modifiers: [],
    loc,
  })
}
