/*
 * Lists the secrets with their place and trigger, marks the found ones and lets a developer open
 * or discover them. State and actions come from useEasterEggDebug; the screen itself works out
 * only the row number and the lock, and DebugRow turns the flags into colours and buttons. A press
 * goes back up through onGo or onDiscover with the whole row, so the model knows which secret is
 * meant.
 */
import { CheckCircle2, Circle, RotateCcw, Sparkles } from "lucide-react";
import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { Button } from "@/core/ui/Button";
import type { EasterEggDebugRow } from "./easterEggDebugList";
import { useEasterEggDebug } from "./useEasterEggDebug";

interface DebugRowProps {
  row: EasterEggDebugRow;
  /**
   * Counts from 1 for display, so the first row, at index 0, shows #1.
   */
  number: number;
  found: boolean;
  /**
   * Set for the row whose id equals the model's discoveringId, so a running discovery does not
   * disable the buttons of other rows.
   */
  discovering: boolean;
  /** The simulation breaker waits for every other secret. */
  locked: boolean;
  onGo: (row: EasterEggDebugRow) => void;
  onDiscover: (row: EasterEggDebugRow) => void;
}

function DebugRow({ row, number, found, discovering, locked, onGo, onDiscover }: DebugRowProps) {
  const isBreaker = row.id === SECRET_IDS.SIMULATION_BREAKER;
  // The order matters: found is tested first, so the breaker is red while missing and turns green
  // once found. Its SECRET tag does not depend on found and stays in both cases.
  const look = found ? "border-green-500/60 bg-green-500/10" : isBreaker ? "border-red-500/60 bg-red-500/10" : "border-border bg-card";
  // Go works for found and locked rows as well. The discover button disappears once the secret is
  // found; until then it is disabled while its own discovery runs or the row is locked.
  return (
    <li data-testid="egg-debug-row" data-secret={row.id} data-found={found} className={`flex items-center gap-3 rounded-xl border p-3 ${look}`}>
      {found ? <CheckCircle2 className="size-5 shrink-0 text-green-500" aria-label="Found" /> : <Circle className="size-5 shrink-0 text-muted-foreground" aria-label="Missing" />}
      <div className="min-w-0 flex-1">
        <p className="flex flex-wrap items-center gap-2 font-semibold">
          <span className="text-muted-foreground">#{number}</span>
          {row.name}
          {isBreaker && <span className="rounded bg-red-600 px-1.5 py-0.5 text-xs font-bold text-white">SECRET</span>}
        </p>
        <p className="text-sm text-muted-foreground">📍 {row.location}</p>
        <p className="text-sm text-muted-foreground">👆 {row.trigger}</p>
      </div>
      <div className="flex shrink-0 gap-2">
        <Button size="sm" variant="outline" onClick={() => onGo(row)}>
          Go
        </Button>
        {!found && (
          <Button size="sm" aria-label={`Discover ${row.name}`} disabled={discovering || locked} onClick={() => onDiscover(row)}>
            <Sparkles aria-hidden="true" />
          </Button>
        )}
      </div>
    </li>
  );
}

/** A developer screen over the secrets; nothing in the app links to it. */
export function EasterEggDebug() {
  const model = useEasterEggDebug();
  // The lock concerns the breaker alone and lifts when hasCompletedAllSecrets becomes true; for
  // another id the first test already gives false.
  const isLocked = (id: SecretId) => id === SECRET_IDS.SIMULATION_BREAKER && !model.hasCompletedAllSecrets;
  // The tile beside the count switches on the same hasCompletedAllSecrets flag as the lock, so
  // Cosmic Capy appears in the same render that lifts the breaker's lock. The broken simulation
  // shows up in the header as a separate +1 note after the count.
  return (
    <main className="min-h-dvh bg-background p-4 text-foreground md:p-8">
      <div className="mx-auto max-w-3xl space-y-6">
        <header className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h1 className="text-3xl font-bold">🥚 Easter Egg Debug</h1>
            <p className="text-muted-foreground" data-testid="egg-debug-count">
              {model.totalSecretsFound}/{model.totalSecrets} discovered {model.hasBrokenSimulation && "(+1 BROKEN!)"}
            </p>
          </div>
          <div className="flex gap-2">
            <Button onClick={() => void model.unlockAll()}>Unlock 22</Button>
            <Button variant="destructive" onClick={model.resetOnDevice}>
              <RotateCcw aria-hidden="true" />
              Reset
            </Button>
          </div>
        </header>

        <div className="grid grid-cols-2 gap-4">
          <div className="rounded-xl border border-border bg-card p-4 text-center">
            <p className="text-4xl font-bold">{model.totalSecretsFound}</p>
            <p className="text-sm text-muted-foreground">Secrets Found</p>
          </div>
          {model.hasCompletedAllSecrets ? (
            <div className="rounded-xl border border-green-500/60 bg-green-500/15 p-4 text-center">
              <p className="text-4xl">✨</p>
              <p className="text-sm">Cosmic Capy!</p>
            </div>
          ) : (
            <div className="rounded-xl border border-border bg-card p-4 text-center">
              <p className="text-4xl">🥚</p>
              <p className="text-sm text-muted-foreground">Egg Incubating</p>
            </div>
          )}
        </div>

        <ol className="space-y-2">
          {model.rows.map((row, index) => (
            <DebugRow
              key={row.id}
              row={row}
              number={index + 1}
              found={model.hasDiscovered(row.id)}
              discovering={model.discoveringId === row.id}
              locked={isLocked(row.id)}
              onGo={model.openTest}
              onDiscover={model.discoverOne}
            />
          ))}
        </ol>

        <Button variant="outline" className="w-full" onClick={model.goHome}>
          Back to Home
        </Button>
      </div>
    </main>
  );
}
