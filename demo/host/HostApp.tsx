/*
 * Draws the demo host page entirely from one DemoHostStore and keeps no state of its own. Inputs
 * show store fields, their handlers call store methods, and the observer wrapper renders again
 * when an observable read here changes. A session begins with store.start; once the store has a
 * frameSrc, the iframe mounts, attachFrame receives the element and frameLoaded runs on its load
 * event. The buttons that call into the module stay disabled until store.running is true. When
 * store.closed is set, a panel offering another start is drawn after the frame or idle text, which
 * stays in the tree.
 */
import { observer } from 'mobx-react-lite';
import { CONSTANTS_INFO_FIELDS } from '@/bridge/ConstantsInfo';
import type { EntryPointName } from '@/bridge/HostEntry';
import type { DemoHostStore} from '@demo/host/DemoHostStore';
import { DEMO_PERMISSIONS, ENTRY_POINTS, HOST_CALLS, LIFECYCLE } from '@demo/host/DemoHostStore';

/**
 * The const assertion keeps the literal types, so (typeof MODES)[number] is the union to which the
 * switch menu casts its value. The options carry no value attribute, so their text is what the
 * browser reports: picking "delay" passes { mode: 'delay' } to store.setSwitch. The text therefore
 * must stay exactly what the store expects, and a mode added here shows up in the menu of each
 * switch row and must be accepted by setSwitch too.
 */
const MODES = ['off', 'error', 'malformed', 'delay', 'status'] as const;

/** The simulated native host: controls on the left, the phone in the middle, the bridge log on the right. */
export const HostApp = observer(function HostApp({ store }: { store: DemoHostStore }) {
  // The iframe is keyed by frameSrc, so a changed address mounts a new frame instead of navigating
  // the old one, while an unchanged address keeps it. start, addSwitch, clearLog and attachFrame
  // are passed as bare functions and must work without a receiver; attachFrame also gets null when
  // the frame unmounts. With no route names yet, the menu lists the current routeName, so its
  // value has a matching option. Argument labels pair with drafts by index, so both lists need the
  // same order. Switch rows are keyed by index too: after removing row 0, the former row 1 reuses
  // its elements and shows its values from the store.
  return (
    <div className="host">
      <section className="panel controls">
        <h1>Simulated host</h1>
        <fieldset>
          <legend>Entry point</legend>
          <div className="row">
            <select aria-label="entry point" value={store.entry} onChange={(e) => store.setEntry(e.target.value as EntryPointName)}>
              {ENTRY_POINTS.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
            <button type="button" className="primary" onClick={store.start}>
              Start module
            </button>
          </div>
        </fieldset>

        <fieldset>
          <legend>Open a route (demo only)</legend>
          <div className="row">
            <select aria-label="route" value={store.routeName} onChange={(e) => store.setRouteName(e.target.value)}>
              {(store.routeNames.length > 0 ? store.routeNames : [store.routeName]).map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
            <button type="button" disabled={!store.running} onClick={() => void store.openRoute()}>
              Open
            </button>
          </div>
          <textarea
            aria-label="route arguments"
            className="route-args"
            rows={3}
            spellCheck={false}
            value={store.routeArgs}
            onChange={(e) => store.setRouteArgs(e.target.value)}
          />
          {store.routeError && <div className="route-error">{store.routeError}</div>}
          <div className="hint">the argument map as a JSON object; pushed on the module&apos;s navigator as a page would</div>
        </fieldset>

        <fieldset>
          <legend>App lifecycle</legend>
          <div className="row">
            {LIFECYCLE.map((state) => (
              <button key={state} type="button" disabled={!store.running} onClick={() => store.lifecycle(state)}>
                {state}
              </button>
            ))}
          </div>
        </fieldset>

        <fieldset>
          <legend>Platform</legend>
          <div className="row">
            <label>
              <input
                type="radio"
                name="platform"
                checked={store.platform.kind === 'android'}
                onChange={() => store.setPlatformKind('android')}
              />
              Android
            </label>
            <input
              aria-label="Android SDK level"
              className="sdk-level"
              value={store.platform.sdkLevel}
              disabled={store.platform.kind !== 'android'}
              onChange={(e) => store.setSdkLevel(e.target.value)}
            />
            <label>
              <input type="radio" name="platform" checked={store.platform.kind === 'ios'} onChange={() => store.setPlatformKind('ios')} />
              iOS
            </label>
          </div>
          {DEMO_PERMISSIONS.map((permission) => (
            <label className="arg" key={permission}>
              <span>{permission}</span>
              <select
                aria-label={`permission ${permission}`}
                value={store.platform.permissions[permission]}
                onChange={(e) => store.setPermission(permission, e.target.value as 'granted' | 'denied')}
              >
                <option value="granted">granted</option>
                <option value="denied">refused</option>
              </select>
            </label>
          ))}
          <div className="hint">the SDK level is the host&apos;s answer to SystemChannel.getAndroidSdkInt</div>
        </fieldset>

        <fieldset>
          <legend>Host → module calls</legend>
          <div className="call">
            <div className="call-head">
              <code>KavoConstantsListener.setConstants</code>
              <button type="button" disabled={!store.running} onClick={() => store.callModule('KavoConstantsListener.setConstants')}>
                Send
              </button>
            </div>
            <div className="hint">sends the host context below</div>
          </div>
          {HOST_CALLS.map(({ operation, labels }) => (
            <div className="call" key={operation}>
              <div className="call-head">
                <code>{operation}</code>
                <button type="button" disabled={!store.running} onClick={() => store.callModule(operation)}>
                  Send
                </button>
              </div>
              {store.calls[operation].map((draft, index) => (
                <label className="arg" key={index}>
                  <span>
                    {labels[index]} <em>{draft.kind}</em>
                  </span>
                  <input
                    aria-label={`${operation} ${labels[index]}`}
                    value={draft.value}
                    disabled={draft.absent}
                    onChange={(e) => store.setArgument(operation, index, { value: e.target.value })}
                  />
                  <input
                    type="checkbox"
                    title="absent"
                    checked={draft.absent}
                    onChange={(e) => store.setArgument(operation, index, { absent: e.target.checked })}
                  />
                </label>
              ))}
            </div>
          ))}
        </fieldset>

        <fieldset>
          <legend>Host context (answer of getConstants)</legend>
          {CONSTANTS_INFO_FIELDS.map((field) => (
            <label className="arg" key={field}>
              <span>{field}</span>
              <input
                aria-label={`context ${field}`}
                value={store.context[field].value}
                disabled={store.context[field].absent}
                onChange={(e) => store.setField(field, e.target.value)}
              />
              <input
                type="checkbox"
                title="absent"
                checked={store.context[field].absent}
                onChange={(e) => store.setFieldAbsent(field, e.target.checked)}
              />
            </label>
          ))}
        </fieldset>

        <fieldset>
          <legend>Sample server switches</legend>
          {store.switches.map((entry, index) => (
            <div className="row" key={index}>
              <input
                aria-label="operation"
                value={entry.operation}
                onChange={(e) => store.setSwitch(index, { operation: e.target.value })}
              />
              <select value={entry.mode} onChange={(e) => store.setSwitch(index, { mode: e.target.value as (typeof MODES)[number] })}>
                {MODES.map((mode) => (
                  <option key={mode}>{mode}</option>
                ))}
              </select>
              <input
                aria-label="switch value"
                placeholder="message / ms / status"
                value={entry.value}
                onChange={(e) => store.setSwitch(index, { value: e.target.value })}
              />
              <button type="button" onClick={() => store.removeSwitch(index)}>
                ×
              </button>
            </div>
          ))}
          <button type="button" onClick={store.addSwitch}>
            Add switch
          </button>
          <div className="hint">keyed by the last path segment: GetTaskDetails, GetCenterTaskList, Upload …</div>
        </fieldset>
      </section>

      <section className="phone-column">
        <div className="phone">
          {store.frameSrc ? (
            <iframe
              key={store.frameSrc}
              ref={store.attachFrame}
              title="module"
              allow="clipboard-read; clipboard-write"
              src={store.frameSrc}
              onLoad={() => void store.frameLoaded()}
            />
          ) : (
            <div className="phone-idle">Choose an entry point and press “Start module”.</div>
          )}
          {store.closed && (
            <div className="phone-closed">
              <p>The module asked the host to close it (popPage).</p>
              <button type="button" className="primary" onClick={store.start}>
                Start again
              </button>
            </div>
          )}
        </div>
      </section>

      <section className="panel log">
        <div className="log-head">
          <h2>Bridge log</h2>
          <button type="button" onClick={store.clearLog}>
            Clear
          </button>
        </div>
        <ol aria-label="bridge log">
          {store.log.map((entry) => (
            <li key={entry.id} data-direction={entry.direction}>
              <div className="log-title">
                <time>{entry.time}</time> <span className="dir">{entry.direction}</span> <code>{entry.title}</code>
              </div>
              {entry.detail && <pre>{entry.detail}</pre>}
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
});
