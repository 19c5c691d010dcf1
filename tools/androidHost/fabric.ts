// Fabric's UI manager as React Native's renderer calls it (global nativeFabricUIManager), kept
// as a tree of plain nodes: each committed root's views with their props, so a caller finds a
// view by testID, reads its props and text, and sends it touches through the event handler the
// renderer registered. Nothing is laid out: measuring answers the whole window.

/** A view as the host holds it after the last commit. */
export interface HostView {
  /** React Native's tag of the view (stable across clones). */
  readonly tag: number;
  /** The native component, e.g. `RCTView`, `RCTText`, `RCTRawText`, `RNSScreen`. */
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly HostView[];
}

interface Node extends HostView {
  readonly instanceHandle: unknown;
  props: Record<string, unknown>;
  children: Node[];
}

type EventHandler = (instanceHandle: unknown, type: string, event: unknown) => void;

/** A command the renderer sent a native view (e.g. `openDrawer`). */
export type CommandListener = (view: HostView, command: string, args: unknown) => void;

export interface Window {
  readonly width: number;
  readonly height: number;
}

// The priorities React reads from Fabric; their values only need to differ.
const DEFAULT_PRIORITY = 0;
const DISCRETE_PRIORITY = 1;
const CONTINUOUS_PRIORITY = 2;
const IDLE_PRIORITY = 3;

function merge(props: Record<string, unknown>, update: unknown): Record<string, unknown> {
  const next = { ...props };
  for (const [key, value] of Object.entries((update ?? {}) as Record<string, unknown>)) {
    if (value === null || value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}

export class FabricTree {
  private readonly roots = new Map<number, Node[]>();
  private handler: EventHandler | undefined;
  private priority = DEFAULT_PRIORITY;
  /** Commits so far; a caller can wait for the next one. */
  commits = 0;

  constructor(
    private readonly window: Window,
    private readonly onCommand: CommandListener = () => {},
  ) {}

  /** The object to install as global `nativeFabricUIManager`. */
  uiManager(): Record<string, unknown> {
    const clone = (node: Node, props?: unknown, children?: Node[]): Node => ({
      ...node,
      props: props === undefined ? node.props : merge(node.props, props),
      children: children ?? [...node.children],
    });
    const measured = (callback: (...n: number[]) => void) =>
      callback(0, 0, this.window.width, this.window.height, 0, 0);
    return {
      createNode: (
        tag: number,
        type: string,
        _rootTag: number,
        props: unknown,
        instanceHandle: unknown,
      ): Node => ({ tag, type, props: merge({}, props), children: [], instanceHandle }),
      cloneNode: (node: Node) => clone(node),
      cloneNodeWithNewChildren: (node: Node) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: Node, props: unknown) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: Node, props: unknown) => clone(node, props, []),
      createChildSet: (): Node[] => [],
      appendChild: (parent: Node, child: Node) => void parent.children.push(child),
      appendChildToSet: (set: Node[], child: Node) => void set.push(child),
      completeRoot: (rootTag: number, children: Node[]) => {
        this.roots.set(rootTag, children);
        this.commits++;
      },
      registerEventHandler: (handler: EventHandler) => {
        this.handler = handler;
      },
      measure: (_node: Node, callback: (...n: number[]) => void) => measured(callback),
      measureInWindow: (_node: Node, callback: (...n: number[]) => void) =>
        callback(0, 0, this.window.width, this.window.height),
      measureLayout: (_node: Node, _relative: Node, _fail: unknown, ok: (...n: number[]) => void) =>
        ok(0, 0, this.window.width, this.window.height),
      getBoundingClientRect: () => [0, 0, this.window.width, this.window.height],
      configureNextLayoutAnimation: () => {},
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      setNativeProps: () => {},
      dispatchCommand: (node: Node, command: string, args: unknown) =>
        this.onCommand(node, command, args),
      findShadowNodeByTag_DEPRECATED: () => null,
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: DEFAULT_PRIORITY,
      unstable_DiscreteEventPriority: DISCRETE_PRIORITY,
      unstable_ContinuousEventPriority: CONTINUOUS_PRIORITY,
      unstable_IdleEventPriority: IDLE_PRIORITY,
      unstable_getCurrentEventPriority: () => this.priority,
    };
  }

  /** React Native's DOM APIs over the same nodes (TurboModule NativeDOMCxx). */
  nativeDOM(): Record<string, unknown> {
    const { width, height } = this.window;
    const rect = () => [0, 0, width, height];
    return {
      linkRootNode: (rootTag: number, instanceHandle: unknown): Node => ({
        tag: rootTag,
        type: 'RootView',
        props: {},
        children: [],
        instanceHandle,
      }),
      getParentNode: () => null,
      getChildNodes: () => [],
      getElementById: () => null,
      isConnected: () => true,
      compareDocumentPosition: () => 0,
      getBoundingClientRect: rect,
      getBorderWidth: () => [0, 0, 0, 0],
      getInnerSize: () => [width, height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [width, height],
      getOffset: () => [null, 0, 0],
      getTagName: (node: Node) => node.type,
      getTextContent: (node: Node) => textOf(node),
      hasPointerCapture: () => false,
      setPointerCapture: () => {},
      releasePointerCapture: () => {},
      measure: (_node: Node, callback: (...n: number[]) => void) =>
        callback(0, 0, width, height, 0, 0),
      measureInWindow: (_node: Node, callback: (...n: number[]) => void) =>
        callback(0, 0, width, height),
      measureLayout: (_n: Node, _r: Node, _fail: unknown, ok: (...n: number[]) => void) =>
        ok(0, 0, width, height),
      setNativeProps: () => {},
    };
  }

  /** The views of a root as last committed. */
  root(rootTag: number): readonly HostView[] {
    return this.roots.get(rootTag) ?? [];
  }

  /** Every view of every root, parents before children. */
  views(): HostView[] {
    const out: HostView[] = [];
    const walk = (nodes: readonly HostView[]) => {
      for (const node of nodes) {
        out.push(node);
        walk(node.children);
      }
    };
    for (const nodes of this.roots.values()) walk(nodes);
    return out;
  }

  findByTestId(testID: string): HostView | undefined {
    return this.views().find((view) => view.props.testID === testID);
  }

  get hasEventHandler(): boolean {
    return this.handler !== undefined;
  }

  /** Delivers one event to a view, as Fabric's event emitter would, at discrete priority. */
  dispatch(view: HostView, type: string, event: unknown): void {
    if (!this.handler) throw new Error('the renderer registered no event handler');
    const previous = this.priority;
    this.priority = DISCRETE_PRIORITY;
    try {
      this.handler((view as Node).instanceHandle, type, event);
    } finally {
      this.priority = previous;
    }
  }
}

/** The text a view shows: the raw texts below it, in order. */
export function textOf(view: HostView): string {
  if (view.type === 'RCTRawText') return String(view.props.text ?? '');
  return view.children.map(textOf).join('');
}
