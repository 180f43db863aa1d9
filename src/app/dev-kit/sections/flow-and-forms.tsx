/** Kit page section: the question flow, question cards, inputs, loading view, buttons, animations. */
export function FlowAndFormsSection() {
  return null;
}
