/*
 * Holds the landing page's list content as plain data, apart from the markup that LandingPage
 * wraps around it. Icons are stored as component references, not elements, so the page chooses
 * their size and colour. The imported Image is an icon and hides the browser's global Image
 * constructor within this module.
 */
import { Camera, Heart, Image, Shield, Sparkles, Upload, Wand2, Zap, type LucideIcon } from "lucide-react";

export interface LandingFeature {
  icon: LucideIcon;
  /**
   * Doubles as the React key, so two features can't share a title.
   */
  title: string;
  text: string;
}

/**
 * Cards appear in array order, up to three in a row on wide screens, so six entries fill two rows.
 */
export const LANDING_FEATURES: readonly LandingFeature[] = [
  { icon: Zap, title: "Lightning Fast", text: "Get professional-quality transformations in seconds. No waiting, no hassle - just upload and transform." },
  {
    icon: Sparkles,
    title: "100+ Unique Styles",
    text: "From anime to fantasy, cyberpunk to realistic portraits - more than a hundred styles, with new ones added from your feedback.",
  },
  { icon: Image, title: "Your Personal Gallery", text: "Save all your creations in your personal album. Download, share, or create more variations anytime you want." },
  { icon: Wand2, title: "AI-Powered Magic", text: "Advanced AI technology ensures stunning results every time. Our models are trained on millions of images." },
  { icon: Shield, title: "Privacy First", text: "Your photos are secure and private. We never share your data or use your images for training without consent." },
  { icon: Heart, title: "Made with Love", text: "Built by creators, for creators. We listen to feedback and constantly improve based on your needs." },
];

export interface LandingStep {
  /**
   * A string because it is only displayed and used as a key. It isn't derived from the position,
   * so reordering or inserting steps means renumbering them by hand.
   */
  number: string;
  title: string;
  text: string;
  cardIcon: LucideIcon;
  card: string;
}

/**
 * The array order also decides the layout: the page mirrors every second entry on wider screens.
 */
export const LANDING_STEPS: readonly LandingStep[] = [
  {
    number: "1",
    title: "Choose Your Style",
    text: "Browse through 100+ styles including anime, cyberpunk, fantasy, realistic portraits, and more.",
    cardIcon: Sparkles,
    card: "Find the artistic style that feels like you",
  },
  {
    number: "2",
    title: "Upload Your Photo",
    text: "Upload any photo - selfies, portraits, or full-body shots work best for amazing results.",
    cardIcon: Upload,
    card: "Simple drag-and-drop or click to upload any photo",
  },
  {
    number: "3",
    title: "Get Your Masterpiece",
    text: "Watch the AI magic happen in seconds. Download, share, or create more variations instantly.",
    cardIcon: Camera,
    card: "HD quality results automatically saved to your gallery",
  },
];

export interface LandingTestimonial {
  /**
   * Serves as the React key and supplies the avatar letter, so it should be unique and not empty.
   */
  name: string;
  role: string;
  quote: string;
}

export const LANDING_TESTIMONIALS: readonly LandingTestimonial[] = [
  { name: "Mara Linwood", role: "Content Creator", quote: "My followers can't stop asking how I make these. It takes me seconds." },
  { name: "Tobias Renner", role: "Photographer", quote: "A playful way to show clients a different side of their portraits." },
  { name: "Ines Calloway", role: "Digital Artist", quote: "I use it for quick style studies before I start painting. Endlessly fun." },
];

/**
 * With as const the entries are readonly and keep their literal types, so no separate interface is
 * needed; the page relies on icon and text being in each one.
 */
export const LANDING_BADGES = [
  { icon: Zap, text: "Instant transforms" },
  { icon: Sparkles, text: "100+ styles" },
  { icon: Image, text: "HD quality" },
] as const;
