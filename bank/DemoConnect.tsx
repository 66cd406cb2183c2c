/*
 * Turns the state held by useDemoConnect into one screen at a time. The hook returns a `face`
 * whose name picks the branch, and the branch hands its component what it needs of the journey,
 * the target and the names. Choices travel back to the hook either as events through `send` or
 * through its own functions, such as openPortal and disconnect. The component keeps no state
 * itself, and leaving the journey altogether goes through the caller's onClose.
 */
import type { ConnectParams } from './demoConnectSteps';
import { ConfirmDisconnect } from './demoConnect/ConfirmDisconnect';
import { ConnectDone } from './demoConnect/ConnectDone';
import { DemoConsent } from './demoConnect/DemoConsent';
import { JourneyMessage } from './demoConnect/JourneyMessage';
import {
  BufferStop,
  ConnectionNotFound,
  ConsentBlocked,
  SignInFirst,
} from './demoConnect/JourneyStops';
import { KindChoice } from './demoConnect/KindChoice';
import { ManageConnection } from './demoConnect/ManageConnection';
import { ProviderChoice } from './demoConnect/ProviderChoice';
import { PortalStep } from './PortalStep';
import { useDemoConnect } from './useDemoConnect';

export type DemoConnectProps = {
  readonly params: ConnectParams;
  readonly onClose: () => void;
};

/** The demo face of "/connect": add something, or manage one demo connection. */
export function DemoConnect({ params, onClose }: DemoConnectProps) {
  const connect = useDemoConnect(params);
  const { journey, face, target, scenario, accountName, providerName, send } = connect;

  // There is no default branch: a face name without a case would fall out of the switch and the
  // component would return undefined, so a new face needs its own case here.
  switch (face.name) {
    case 'complete':
      return <ConnectDone completed={journey.completed} scenario={scenario} />;
    case 'not-found':
      return <ConnectionNotFound />;
    case 'buffer':
      return <BufferStop onClose={onClose} />;
    case 'confirm-disconnect':
      return (
        <ConfirmDisconnect
          accountName={accountName}
          providerName={providerName}
          message={journey.message}
          onDisconnect={connect.disconnect}
          onCancel={() => send({ type: 'disconnect-cancelled' })}
        />
      );
    case 'blocked':
      return <ConsentBlocked />;
    case 'sign-in':
      return <SignInFirst onCancel={() => send({ type: 'back' })} />;
    // The attempt's id is the key, so an attempt with a new id mounts a fresh PortalStep instead
    // of handing new props to one that still holds the old attempt's state.
    case 'portal':
      return (
        <>
          <JourneyMessage message={journey.message} />
          <PortalStep
            key={face.attempt.id}
            initial={face.attempt}
            onComplete={connect.completePortal}
            onClose={onClose}
            onRestart={() => send({ type: 'portal-restarted' })}
          />
        </>
      );
    case 'consent':
      return (
        <DemoConsent
          providerName={providerName}
          scopes={target.scopes}
          approved={journey.approved}
          message={journey.message}
          onToggle={() => send({ type: 'approval-toggled' })}
          onOpenPortal={connect.openPortal}
          onCancel={connect.cancelConsent}
        />
      );
    // Back is an event that stays inside the journey here, whereas the way out of 'kinds' is
    // onClose.
    case 'providers':
      return (
        <ProviderChoice
          snapshot={connect.snapshot}
          chosenKind={journey.kind}
          scenario={scenario}
          onChoose={(providerId) => send({ type: 'provider-chosen', providerId })}
          onBack={() => send({ type: 'back' })}
        />
      );
    case 'kinds':
      return (
        <KindChoice
          blocked={target.blocked}
          scenario={scenario}
          onChoose={(kind) => send({ type: 'kind-chosen', kind })}
          onClose={onClose}
        />
      );
    // `reconnect` comes from the route's params, not from the journey, so it stays the same while
    // events move the journey along.
    case 'manage':
      return (
        <ManageConnection
          connection={target.connection}
          consent={target.consent}
          reconnect={params.mode === 'reconnect'}
          blocked={target.blocked}
          accountName={accountName}
          providerName={providerName}
          onRenew={() => send({ type: 'renewal-started' })}
          onDisconnect={() => send({ type: 'disconnect-asked' })}
          onClose={onClose}
        />
      );
  }
}
