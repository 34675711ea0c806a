/*
 * Renders the landing page from two sources: the arrays in landingContent supply badges, features,
 * steps and testimonials, and useLandingPage supplies the sound setting and the click handlers.
 * The component holds no state of its own. Wording inside the lists is changed in landingContent,
 * while headings and button labels are written in the markup here. Control leaves through the
 * handlers: the sign-in and start buttons lead to the auth route, the footer link leads to the
 * privacy route, and the speaker button flips the sound setting.
 */
import { Volume2, VolumeX } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { LANDING_BADGES, LANDING_FEATURES, LANDING_STEPS, LANDING_TESTIMONIALS } from "./landingContent";
import { useLandingPage } from "./useLandingPage";

/**
 * The leading slash makes the path root-relative, so it resolves the same way whatever route is
 * showing. The header and the footer both draw it, at different heights with automatic width, so a
 * replacement image keeps its own proportions in both places.
 */
const LOGO = "/zedorozi-logo.png";

/**
 * Each mapped list takes a content field as its React key: text for badges, title for features,
 * number for steps and name for testimonials. Those fields must stay unique within their list,
 * because React can duplicate or drop siblings that share a key.
 */
export function LandingPage() {
  // clickToAuth and goToAuth reach the same route, but clickToAuth asks for the click sound first.
  // The header buttons and the opening call to action use clickToAuth; the closing call to action
  // and the footer's Sign In use goToAuth and make no sound. soundOn picks both the icon and the
  // aria-label, and the label names what a press will do: while soundOn is true it reads "Mute
  // sounds".
  const { soundOn, handleLandingSoundToggle, clickToAuth, goToAuth, goToPrivacy } = useLandingPage();
  // The sound button sits at z-50, above the sticky header at z-40. In Tailwind's default scale it
  // takes 40px plus a 12px offset, 52px from the right edge, and the header's pr-16 keeps 64px
  // free, so the header buttons don't slide under it on narrow screens. From the md breakpoint up,
  // index % 2 alternates the steps: indexes 0 and 2 put the text first, index 1 reverses the row.
  // A testimonial's avatar is the first character of its name, so an empty name would leave the
  // circle blank.
  return (
    <div className="min-h-dvh bg-background text-foreground">
      <button
        type="button"
        aria-label={soundOn ? "Mute sounds" : "Enable sounds"}
        onClick={handleLandingSoundToggle}
        className="fixed top-3 right-3 z-50 flex size-10 items-center justify-center rounded-full border border-border bg-card/90 shadow-lg"
      >
        {soundOn ? <Volume2 className="size-5" aria-hidden="true" /> : <VolumeX className="size-5" aria-hidden="true" />}
      </button>

      <header className="sticky top-0 z-40 border-b border-border bg-background/80 backdrop-blur">
        <div className="mx-auto flex max-w-6xl items-center justify-between gap-3 px-4 py-3 pr-16">
          <img src={LOGO} alt="Zedorozi" className="h-10 w-auto" />
          <div className="flex gap-2">
            <Button variant="ghost" onClick={clickToAuth}>
              Sign In
            </Button>
            <Button onClick={clickToAuth}>Get Started Free</Button>
          </div>
        </div>
      </header>

      <main>
        <section className="mx-auto max-w-4xl px-4 py-20 text-center">
          <h1 className="text-4xl font-bold md:text-6xl">Transform Your Photos Into Art</h1>
          <p className="mx-auto mt-6 max-w-2xl text-lg text-muted-foreground">
            AI-powered photo transformations with 100+ professional styles. From anime to cyberpunk, fantasy to realistic portraits.
          </p>
          <Button variant="hero" size="lg" className="mt-8" onClick={clickToAuth}>
            Start Creating Free
          </Button>
          <ul className="mt-8 flex flex-wrap justify-center gap-3 text-sm">
            {LANDING_BADGES.map(({ icon: Icon, text }) => (
              <li key={text} className="flex items-center gap-1 rounded-full border border-border px-3 py-1">
                <Icon className="size-4" aria-hidden="true" />
                {text}
              </li>
            ))}
          </ul>
        </section>

        <section className="mx-auto max-w-6xl px-4 py-16">
          <h2 className="text-center text-3xl font-bold">Why Choose Zedorozi?</h2>
          <p className="mt-3 text-center text-muted-foreground">Professional-quality transformations powered by cutting-edge AI technology</p>
          <div className="mt-10 grid grid-cols-1 gap-6 sm:grid-cols-2 lg:grid-cols-3">
            {LANDING_FEATURES.map(({ icon: Icon, title, text }) => (
              <article key={title} className="rounded-xl border border-border bg-card p-6">
                <Icon className="size-8 text-primary" aria-hidden="true" />
                <h3 className="mt-4 text-xl font-semibold">{title}</h3>
                <p className="mt-2 text-muted-foreground">{text}</p>
              </article>
            ))}
          </div>
        </section>

        <section className="mx-auto max-w-5xl px-4 py-16">
          <h2 className="text-center text-3xl font-bold">Transform in 3 Simple Steps</h2>
          <p className="mt-3 text-center text-muted-foreground">Create stunning transformations in minutes, not hours</p>
          <ol className="relative mt-10 space-y-12 border-l border-border pl-8 md:border-l-0 md:pl-0">
            {LANDING_STEPS.map(({ number, title, text, cardIcon: Icon, card }, index) => (
              <li key={number} className={`flex flex-col gap-6 md:items-center ${index % 2 === 1 ? "md:flex-row-reverse" : "md:flex-row"}`}>
                <div className="flex flex-1 items-start gap-4">
                  <span className="flex size-14 shrink-0 items-center justify-center rounded-full bg-primary text-2xl font-bold text-primary-foreground">{number}</span>
                  <div>
                    <h3 className="text-xl font-semibold">{title}</h3>
                    <p className="mt-2 text-muted-foreground">{text}</p>
                  </div>
                </div>
                <div className="flex flex-1 items-center gap-3 rounded-xl border border-border bg-card p-4">
                  <Icon className="size-6 text-primary" aria-hidden="true" />
                  <p>{card}</p>
                </div>
              </li>
            ))}
          </ol>
        </section>

        <section className="mx-auto max-w-6xl px-4 py-16">
          <h2 className="text-center text-3xl font-bold">Loved by Creators Worldwide</h2>
          <p className="mt-3 text-center text-muted-foreground">Join thousands of creators transforming their photos every day</p>
          <div className="mt-10 grid grid-cols-1 gap-6 md:grid-cols-3">
            {LANDING_TESTIMONIALS.map(({ name, role, quote }) => (
              <figure key={name} className="rounded-xl border border-border bg-card p-6">
                <div className="flex items-center gap-3">
                  <span className="flex size-12 items-center justify-center rounded-full bg-primary/20 text-lg font-bold" aria-hidden="true">
                    {name.charAt(0)}
                  </span>
                  <figcaption>
                    <p className="font-semibold">{name}</p>
                    <p className="text-sm text-muted-foreground">{role}</p>
                  </figcaption>
                </div>
                <blockquote className="mt-4 italic">“{quote}”</blockquote>
              </figure>
            ))}
          </div>
        </section>

        <section className="mx-auto max-w-3xl px-4 py-20 text-center">
          <h2 className="text-3xl font-bold">Ready to Transform Your Photos?</h2>
          <p className="mt-4 text-muted-foreground">Join thousands of creators and start transforming your photos into stunning art today. Get started for free!</p>
          <Button variant="hero" size="lg" className="mt-8" onClick={goToAuth}>
            Start Creating Free
          </Button>
        </section>
      </main>

      <footer className="border-t border-border py-8">
        <div className="mx-auto flex max-w-6xl flex-wrap items-center justify-between gap-4 px-4">
          <img src={LOGO} alt="Zedorozi" className="h-8 w-auto" />
          <nav className="flex gap-4 text-sm">
            <button type="button" className="hover:underline" onClick={goToPrivacy}>
              Privacy Policy
            </button>
            <button type="button" className="hover:underline" onClick={goToAuth}>
              Sign In
            </button>
          </nav>
        </div>
      </footer>
    </div>
  );
}
