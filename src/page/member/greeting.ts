/** The member centre's greeting for a local hour (0 to 23). */
export function greetingOf(hour: number, chinese: boolean): string {
  if (hour >= 5 && hour <= 11) return chinese ? '早上好！' : 'Good morning!';
  if (hour >= 12 && hour <= 17) return chinese ? '下午好！' : 'Good afternoon!';
  return chinese ? '晚上好！' : 'Good evening!';
}
