// The native bundle's stand-in for the monitoring agent's browser feedback widget,
// which draws into a web page. The agent builds its feedback integrations when it
// loads, so the builder stays; what it builds does nothing.
const feedbackIntegration = () => ({ name: 'Feedback' });

module.exports = {
  buildFeedbackIntegration: () => feedbackIntegration,
};
