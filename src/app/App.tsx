export function App() {
  return <main>Zedorozi</main>;
}
